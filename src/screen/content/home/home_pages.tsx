// The pages the home tab opens, each loaded as its own chunk on first use.
import { lazyPage } from '../../../utils/lazy_page';

export const CatalogPage = lazyPage(() =>
  import('../catalog/catalog_screen').then((m) => {
    // The catalogue screen needs its asPage prop, so it gets a wrapper. Building the wrapper in
    // the import callback rather than during a render keeps one component type, so React doesn't
    // remount the page.
    const Screen = m.CatalogScreen;
    return function CatalogPage() {
      return <Screen asPage />;
    };
  }),
);
/**
 * The loader resolves to the named component itself, not to the module object, so renaming the
 * export in the screen's file must be matched here.
 */
export const CarDetailPage = lazyPage(() =>
  import('../car_detail/car_detail_screen').then((m) => m.CarDetailScreen),
);
export const NotificationPage = lazyPage(() =>
  import('../notification/notification_screen').then((m) => m.NotificationScreen),
);
export const CompliancePage = lazyPage(() =>
  import('../compliance/compliance_screen').then((m) => m.ComplianceScreen),
);
/**
 * Signing in starts at the captcha screen, so that is what this page loads.
 */
export const SignInPage = lazyPage(() => import('../profile/captcha_screen').then((m) => m.CaptchaScreen));
export const SparePartsPage = lazyPage(() =>
  import('../spare_parts/spare_parts_screen').then((m) => m.SparePartsScreen),
);
export const ServicePage = lazyPage(() =>
  import('../avto_servese/service_screen').then((m) => m.ServiceScreen),
);
export const TestDrivePage = lazyPage(() =>
  import('../test_drive/test_drive_screen').then((m) => m.TestDriveScreen),
);
export const DealerPage = lazyPage(() => import('../dealer/dealer_screen').then((m) => m.DealerScreen));
export const ImagePage = lazyPage(() => import('../../../widgets/image_screen').then((m) => m.ImageScreen));
