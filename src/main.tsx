import './core/theme/styles';
import { guardedMain } from './startup';

// A tap paints its press in the frame after the finger lands. The module arrives beside the splash's
// first frame, long before the splash gives way to anything a finger can tap; without it taps still work.
void import('./widgets/press').then(
  (m) => m.showPresses(),
  () => {},
);

// The start-up sequence runs in a task of its own after the modules' evaluation, so neither is one
// long task on a slow phone.
setTimeout(() => void guardedMain(document.getElementById('root') as HTMLElement), 0);
