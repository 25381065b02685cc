import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { preloadCatalogue } from '../utils/l10n/generated/l10n';
import { Locale } from '../core/localization/locale';
import { loadHolders } from '../di/holders';

afterEach(() => cleanup());
// A loaded machine may take more than the default second to show what a test waits for.
configure({ asyncUtilTimeout: 5000 });

// At launch the Uzbek texts arrive before any screen past the splash is shown; tests start there.
await preloadCatalogue(new Locale('uz'));
// Likewise the app-wide holders' chunk (tests register the holders they use themselves).
await loadHolders();
// And the table of the pages' chunks, which the splash loads.
await import('../screen/content/page_chunks');
