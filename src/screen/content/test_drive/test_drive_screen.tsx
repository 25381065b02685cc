import { lazyPage } from '../../../utils/lazy_page';

/**
 * The test-drive booking wizard, pushed from the home tab for a signed-in buyer. Its view is a chunk
 * of its own, so the pages that link here carry only this small one.
 */
export const TestDriveScreen = lazyPage(() => import('./test_drive_view').then((m) => m.TestDriveView));
