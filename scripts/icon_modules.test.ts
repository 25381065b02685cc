/*
 * Rewrites short pieces of source text that use the real icon package, then runs the generated
 * code and compares the strings it holds with the package's own exports.
 */
import { describe, expect, it } from 'vitest';
import * as icons from 'ionicons/icons';
import { inlineIconImports } from './icon_modules.ts';

describe('inlineIconImports', () => {
  it.each([
    ["import { add } from 'ionicons/icons';", { add: icons.add }],
    ['import {add as plus,\n  remove ,} from "ionicons/icons"', { plus: icons.add, remove: icons.remove }],
  ])('writes the pictures of %j into the module', (code, expected) => {
    const out = inlineIconImports(`import { x } from './x';\n${code}\nuse(x);`);
    expect(out).not.toContain('ionicons');
    expect(out).toContain("import { x } from './x';");
    // The imports become one line of constants. slice(1, -1) cuts the untouched import, which a
    // function body cannot hold, and the closing use(x).
    const values = new Function(
      `${out!.split('\n').slice(1, -1).join('\n')}; return { ${Object.keys(expected).join(', ')} };`,
    );
    expect(values()).toEqual(expected);
  });

  it('leaves a module without icons alone and fails on a name the package lacks', () => {
    expect(inlineIconImports("import { add } from './icons';")).toBeNull();
    expect(() => inlineIconImports("import { noSuchIcon } from 'ionicons/icons';")).toThrow(/noSuchIcon/);
  });
});
