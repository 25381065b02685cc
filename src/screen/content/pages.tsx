// Every page the app opens by navigation, each loaded as its own chunk (the module named in its
// import) the first time it is shown. Screens open pages from here only: a screen folder never
// imports another folder's page, screen or view, so this file is the one place that knows them all.
// The main screen's tabs are not pages: the main screen loads them itself while the splash runs.
import type { CaptchaContractScreenProps } from './car_detail/captcha/captcha_contract_screen';
import type { CarDetailScreenProps } from './car_detail/car_detail_screen';
import type { DealerDetailScreenProps } from './dealer_detail/dealer_detail_screen';
import type { OrderResponse } from '../../core/data/source/records';
import type { ImageScreenProps } from '../../widgets/image_screen';
import { lazyPage } from '../../utils/lazy_page';

// After sign-in and after a contract is made: the main screen again, as the only page.
export const MainPage = lazyPage(() => import('./main/main_screen').then((m) => m.MainScreen));

// From the home tab.
/** The catalogue as a pushed page, with a back button. */
export const CatalogPage = lazyPage(() =>
  import('./catalog/catalog_screen').then((m) => {
    const Screen = m.CatalogScreen;
    return function CatalogPage() {
      return <Screen asPage />;
    };
  }),
);
/** One car model; also from the catalogue. */
export const CarDetailPage = lazyPage<CarDetailScreenProps>(() =>
  import('./car_detail/car_detail_screen').then((m) => m.CarDetailScreen),
);
export const NotificationPage = lazyPage(() =>
  import('./notification/notification_screen').then((m) => m.NotificationScreen),
);
export const CompliancePage = lazyPage(() =>
  import('./compliance/compliance_screen').then((m) => m.ComplianceScreen),
);
/** The profile tab pushed as the sign-in page; also from a car's contract button. */
export const SignInPage = lazyPage(() => import('./profile/captcha_screen').then((m) => m.CaptchaScreen));
export const SparePartsPage = lazyPage(() =>
  import('./spare_parts/spare_parts_screen').then((m) => m.SparePartsScreen),
);
export const ServicePage = lazyPage(() =>
  import('./avto_servese/service_screen').then((m) => m.ServiceScreen),
);
export const TestDrivePage = lazyPage(() =>
  import('./test_drive/test_drive_screen').then((m) => m.TestDriveScreen),
);
/** The dealer tab pushed as a page, with a back button. */
export const DealerPage = lazyPage(() => import('./dealer/dealer_screen').then((m) => m.DealerScreen));
/** A picture full screen; also from the catalogue. */
export const ImagePage = lazyPage<ImageScreenProps>(() =>
  import('../../widgets/image_screen').then((m) => m.ImageScreen),
);

// From the spare-parts shop.
export const CartPage = lazyPage(() => import('./spare_parts/cart_screen').then((m) => m.CartScreen));

// From the dealer tab: one region's dealers on the map.
export const DealerDetailPage = lazyPage<DealerDetailScreenProps>(() =>
  import('./dealer_detail/dealer_detail_screen').then((m) => m.DealerDetailScreen),
);

// From a car's page: the contract for a chosen dealer, colour and trim.
export const CaptchaContractPage = lazyPage<CaptchaContractScreenProps>(() =>
  import('./car_detail/captcha/captcha_contract_screen').then((m) => m.CaptchaContractScreen),
);

// From the car-check tab.
export const QRScannerPage = lazyPage(() =>
  import('./car_check/qr_scanner_screen').then((m) => m.QRScannerScreen),
);

// From the profile tab.
export const ContractPage = lazyPage(() => import('./cart/contract_screen').then((m) => m.ContractScreen));
export const PaymentPage = lazyPage(() => import('./payment/payment_screen').then((m) => m.PaymentScreen));
export const AboutPage = lazyPage(() => import('./about/about_screen').then((m) => m.AboutScreen));
/** The identity service's sign-in, from the profile tab's sign-in form. */
export const OneIdPage = lazyPage<{ url: string }>(() =>
  import('./one_id/one_id_web_view_screen').then((m) => m.OneIdWebViewScreen),
);

// From the contract list: one order's progress.
export const OrderTrackingPage = lazyPage<{ order: OrderResponse }>(() =>
  import('./order_tracking/order_tracking_screen').then((m) => m.OrderTrackingScreen),
);
