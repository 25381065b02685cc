// Ionic loads its page transition the first time the page changes, which is the splash's exit: the
// splash loads it ahead, so the main screen's frame waits on no chunk.
export { mdTransitionAnimation } from '@ionic/core/components';
