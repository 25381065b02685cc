// Which chunk each page lives in: one dynamic import per page, loaded the first time it is shown.
// The app shell loads this file while the splash runs; the pages' modules never import it.
import { providePageChunks, type PageChunks } from './pages';

export const PAGE_CHUNKS: PageChunks = {
  // After sign-in and after a contract is made: the main screen again, as the only page.
  MainPage: () => import('./main/main_screen').then((m) => m.MainScreen),
  // From the home tab.
  CatalogPage: () =>
    import('./catalog/catalog_screen').then((m) => {
      const Screen = m.CatalogScreen;
      return function CatalogPage() {
        return <Screen asPage />;
      };
    }),
  CarDetailPage: () => import('./car_detail/car_detail_page').then((m) => m.CarDetailPage),
  NotificationPage: () => import('./notification/notification_screen').then((m) => m.NotificationScreen),
  CompliancePage: () => import('./compliance/compliance_screen').then((m) => m.ComplianceScreen),
  SignInPage: () => import('./profile/captcha_screen').then((m) => m.CaptchaScreen),
  SparePartsPage: () => import('./spare_parts/spare_parts_screen').then((m) => m.SparePartsScreen),
  ServicePage: () => import('./avto_servese/service_view').then((m) => m.ServiceView),
  TestDrivePage: () => import('./test_drive/test_drive_view').then((m) => m.TestDriveView),
  DealerPage: () => import('./dealer/dealer_screen').then((m) => m.DealerScreen),
  ImagePage: () => import('../../widgets/image_screen').then((m) => m.ImageScreen),
  // From the spare-parts shop.
  CartPage: () => import('./spare_parts/cart_screen').then((m) => m.CartScreen),
  // From the dealer tab: one region's dealers on the map.
  DealerDetailPage: () => import('./dealer_detail/dealer_detail_screen').then((m) => m.DealerDetailScreen),
  // From a car's page: the contract for a chosen dealer, colour and trim.
  CaptchaContractPage: () =>
    import('./car_detail/captcha/captcha_contract_screen').then((m) => m.CaptchaContractScreen),
  // From the main screen's scan button.
  CarCheckPage: () => import('./car_check/car_check_screen').then((m) => m.CarCheckScreen),
  // From the car-check page.
  QRScannerPage: () => import('./car_check/qr_scanner_screen').then((m) => m.QRScannerScreen),
  // From the profile tab.
  ContractPage: () => import('./cart/contract_screen').then((m) => m.ContractScreen),
  PaymentPage: () => import('./payment/payment_screen').then((m) => m.PaymentScreen),
  AboutPage: () => import('./about/about_screen').then((m) => m.AboutScreen),
  OneIdPage: () => import('./one_id/one_id_web_view_screen').then((m) => m.OneIdWebViewScreen),
  // From the contract list: one order's progress.
  OrderTrackingPage: () =>
    import('./order_tracking/order_tracking_screen').then((m) => m.OrderTrackingScreen),
};

providePageChunks(PAGE_CHUNKS);
