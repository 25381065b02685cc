import './core/theme/styles';
import { guardedMain } from './startup';

// The start-up sequence runs in a task of its own after the modules' evaluation, so neither is one
// long task on a slow phone.
setTimeout(() => void guardedMain(document.getElementById('root') as HTMLElement), 0);
