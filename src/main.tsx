import './core/theme/styles';
import { guardedMain } from './startup';

void guardedMain(document.getElementById('root') as HTMLElement);
