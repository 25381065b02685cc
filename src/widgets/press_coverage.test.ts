import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { PRESSABLE } from './press';

// Taps that are no control of their own: a dialog's barrier, a box that only keeps taps from its
// card, a page that lowers the keyboard.
const NOT_CONTROLS = ['nav-overlay-barrier', 'shop-qty', 'cc-page'];

/** Elements that need no class to be pressable: what `PRESSABLE` names by tag or role. */
const PRESSABLE_TAGS = ['button', 'a', 'IonButton', 'WizardBackButton', 'WizardNextButton'];
const PRESSABLE_ROLES = [...PRESSABLE.matchAll(/\[role="([a-z]+)"\]/g)].map((m) => m[1]);
const PRESSABLE_CLASSES = [...PRESSABLE.matchAll(/\.([a-z-]+)/g)].map((m) => m[1]!);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sources(p);
    return p.endsWith('.tsx') && !p.includes('.test.') ? [p] : [];
  });
}

/** Every element of the app's own code with a tap handler that no press would show on. */
function unpressable(): string[] {
  const out: string[] = [];
  for (const file of sources('src')) {
    const sf = ts.createSourceFile(
      file,
      readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
      ts.ScriptKind.TSX,
    );
    const visit = (node: ts.Node) => {
      if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
        const attr = (name: string) =>
          node.attributes.properties.find((a) => ts.isJsxAttribute(a) && a.name.getText() === name) as
            ts.JsxAttribute | undefined;
        if (attr('onClick')) {
          const tag = node.tagName.getText();
          const classes = attr('className')?.initializer?.getText() ?? '';
          const role = attr('role')?.initializer?.getText() ?? '';
          const ok =
            PRESSABLE_TAGS.includes(tag) ||
            PRESSABLE_ROLES.some((r) => role.includes(`'${r}'`) || role.includes(`"${r}"`)) ||
            [...PRESSABLE_CLASSES, ...NOT_CONTROLS].some((c) => new RegExp(`\\b${c}\\b`).test(classes));
          if (!ok) out.push(`${file}:${sf.getLineAndCharacterOfPosition(node.getStart()).line + 1} <${tag}>`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return out;
}

describe('pressed state coverage', () => {
  it('every element the buyer can tap is one the pressed state finds', () => {
    expect(unpressable()).toEqual([]);
  });
});
