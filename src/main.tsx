import './core/theme/styles';
import { showPresses } from './widgets/press';
import { guardedMain } from './startup';

// From the first frame on, a tap paints its press in the frame after the finger lands.
showPresses();

// The start-up sequence runs in a task of its own after the modules' evaluation, so neither is one
// long task on a slow phone.
setTimeout(() => void guardedMain(document.getElementById('root') as HTMLElement), 0);
