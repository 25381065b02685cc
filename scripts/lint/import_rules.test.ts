// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint set-up, run on small snippets placed (by name only) where a file would sit.
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

/**
 * Only reports of these four rules are counted, so anything else the lint set-up says about a
 * snippet leaves the results unchanged. The ids must match the names in the lint configuration:
 * under a renamed id the refuse cases would find 0 errors and fail, but the accept cases would
 * still pass without checking that rule.
 */
const BOUNDARY_RULES = new Set([
  'local/screen-boundary',
  'local/layers',
  // what the boundaries were enforced by before; kept here so that no spelling passes through either
  'no-restricted-syntax',
  '@typescript-eslint/no-restricted-imports',
]);

/**
 * Lints the text as if it were stored at filePath, relative to the project root. The path does two
 * jobs: it selects the configuration that applies, and it is the importer from which the rules
 * resolve relative specifiers.
 */
async function boundaryErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Parse errors carry a null ruleId and are not counted, so a snippet has to be valid code for
  // its result to mean anything.
  return result!.messages.filter((m) => m.ruleId && BOUNDARY_RULES.has(m.ruleId)).map((m) => m.message);
}

const HOME = 'src/screen/content/home/some_view.tsx';
/**
 * Two levels below the content directory, yet its own folder is still `cart`, the first segment of
 * its path there. That is why '../../cart/item/contrast' counts as its own and
 * '../../profile/captcha_screen' does not.
 */
const REFUND = 'src/screen/content/cart/refund/some_part.tsx';
/**
 * The cases let this file reach tab screens such as ../home/home_screen directly, but not a tab's
 * view such as ../dealer/dealer_screen_view.
 */
const MAIN = 'src/screen/content/main/main_screen.tsx';
/**
 * Seen from the content directory this path starts with '..', so screen-boundary returns no
 * visitors for it. Refusals for this file have to come from the other rules in the set.
 */
const CORE = 'src/core/data/some_record.ts';
const WIDGET = 'src/widgets/some_widget.tsx';
const UTIL = 'src/utils/some_util.ts';

describe('import rules', () => {
  // What counts is the resolved target, not the spelling. From HOME,
  // '../../content/profile/captcha_screen' becomes profile/captcha_screen under the content
  // directory; its first segment is not `home`, so it is judged like '../profile/captcha_screen'.
  it.each([
    ['a page of another folder', HOME, "import { X } from '../car_detail/car_detail_page';"],
    [
      'a climb past the screen folder and back in',
      HOME,
      "import { X } from '../../content/profile/captcha_screen';",
    ],
    [
      'a deeper climb back in',
      REFUND,
      "import { X } from '../../../../screen/content/profile/captcha_screen';",
    ],
    ['a type-only import', HOME, "import type { X } from '../dealer/dealer_screen_view';"],
    ['a bare import for its effects', HOME, "import '../dealer/dealer_screen_view';"],
    ['a named re-export', HOME, "export { X } from '../dealer/dealer_screen_view';"],
    ['a star re-export', REFUND, "export * from '../../car_detail/car_detail_page';"],
    ['another folder from two levels down', REFUND, "import { X } from '../../profile/captcha_screen';"],
    ['the page chunks table', HOME, "import { X } from '../page_chunks';"],
    ['import() of a screen', HOME, "void import('../dealer/dealer_screen_view');"],
    ['import() climbing back in', HOME, "void import('../../content/dealer/dealer_screen_view');"],
    ['import() with a template', HOME, 'void import(`../dealer/dealer_screen_view`);'],
    ['import() with a computed path', HOME, 'const n = "x"; void import(`../dealer/${n}`);'],
    ['import() of a shared module (pages load through the table)', HOME, "void import('../pages');"],
    ['the main screen: import() of a tab view', MAIN, "void import('../dealer/dealer_screen_view');"],
    ['the main screen: a page', MAIN, "import { X } from '../car_detail/car_detail_page';"],
    ['core: a screen', CORE, "import { X } from '../../screen/content/home/home_screen';"],
    [
      'core: a holder of a screen folder',
      CORE,
      "import { X } from '../../screen/content/home/bloc/home_bloc';",
    ],
    ['core: a widget', CORE, "import { X } from '../../widgets/app_snackbar';"],
    ['core: a utility', CORE, "import { X } from '../../utils/format';"],
    ['core: a utility climbing through core', CORE, "import { X } from '../../core/../utils/format';"],
    ['core: a utility by import()', CORE, "void import('../../utils/format');"],
    ['core: a utility by a template import()', CORE, 'void import(`../../utils/format`);'],
    ['core: a utility re-exported', CORE, "export { X } from '../../utils/format';"],
    ['core: a utility as a type', CORE, "export type F = typeof import('../../utils/format');"],
    ['core: the app shell', CORE, "import { X } from '../../app_holders';"],
    ['a widget: a screen', WIDGET, "import { X } from '../screen/content/home/home_screen';"],
    ['a utility: a screen by import()', UTIL, 'void import(`../screen/auth/app_gate`);'],
  ])('refuses %s', async (_name, file, code) => {
    // Exactly one report, not at least one: two rules that both refuse the same import would give
    // 2 and fail here. For the same reason a new case should hold a single offending import.
    expect(await boundaryErrors(file, code)).toHaveLength(1);
  });

  // The last segment of the path matters too: x.test.tsx and x_harness.tsx sit in `home` but may
  // import any screen, an exception that comes from the configuration, as the rule itself has
  // none. A stylesheet keeps its extension when resolved, so the shared pattern has to admit
  // booking.css in full. The twelve shared modules are imported as X0 to X11 so that their names
  // do not clash in one snippet.
  it.each([
    ['its own folder', HOME, "import { X } from './home_rules'; void import('./item/x');"],
    ['its own folder by a climb', REFUND, "import { X } from '../../cart/item/contrast';"],
    ['the page table', REFUND, "import { X } from '../../pages';"],
    ['a holder', HOME, "import { X } from '../profile/bloc/profile_bloc';"],
    ['a nested holder', HOME, "import { X } from '../cart/refund/bloc/refund_bloc';"],
    ['a wizard step part and its styles', HOME, "import '../test_drive/test_drive_steps/booking.css';"],
    ['the wizard frame', HOME, "export { X } from '../test_drive/test_drive_steps/wizard_frame';"],
    ['a fixture', HOME, "import { X } from '../testing/car_fixture';"],
    [
      'the shared rule and widget modules',
      HOME,
      [
        'home/home_rules',
        'notification/notification_views',
        'notification/palette',
        'notification/tab_pages',
        'notification/date_text',
        'notification/notification_rules',
        'cart/item/contrast',
        'cart/pull_to_refresh',
        'cart/refresh_orders',
        'cart/refund/refund_form_rules',
        'profile/profile_rules',
        'dealer_detail/dealer_phones',
      ]
        .map((m, i) => `import { X${i} } from '../${m}';`)
        .join('\n'),
    ],
    [
      'lower layers and packages',
      REFUND,
      "import '../../../../utils/format'; import 'react'; void import('rxjs');",
    ],
    [
      'the main screen: its tabs, statically and by import()',
      MAIN,
      "import { X } from '../home/home_screen'; void import('../profile/captcha_screen'); void import(`../car_check/car_check_screen`);",
    ],
    [
      'a test: any screen',
      'src/screen/content/home/x.test.tsx',
      "import { X } from '../car_detail/car_detail_page';",
    ],
    [
      'a harness: any screen',
      'src/screen/content/home/x_harness.tsx',
      "void import('../dealer/dealer_screen');",
    ],
    [
      'core: core and the registry',
      CORE,
      "import { X } from '../result'; import { Y } from '../../di/registry';",
    ],
    [
      'a widget: utilities and core',
      WIDGET,
      "import { X } from '../utils/format'; import { Y } from '../core/result';",
    ],
  ])('accepts %s', async (_name, file, code) => {
    // Comparing with an empty list, not a length, makes a failure show the messages of the imports
    // that were refused.
    expect(await boundaryErrors(file, code)).toEqual([]);
  });
});
