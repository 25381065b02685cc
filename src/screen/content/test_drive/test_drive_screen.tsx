import { TestDriveView } from './test_drive_view';

/** The test-drive booking wizard, pushed from the home tab for a signed-in buyer. */
export function TestDriveScreen() {
  return <TestDriveView />;
}
