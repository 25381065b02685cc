import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

// The icon package is one module of some 1300 pictures. Bundled as it is, every picture any screen
// uses lands in one shared chunk that the first screen waits for. Each module gets the pictures it
// imports written into it instead (a few hundred bytes each), so a picture travels with the chunks
// that show it and costs no request of its own.
const PACKAGE = 'ionicons/icons';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

let pictures: Map<string, string> | null = null;
function picturesOf(): Map<string, string> {
  if (pictures) return pictures;
  const file = createRequire(import.meta.url).resolve(PACKAGE);
  const source = readFileSync(file.replace(/index\.js$/, 'index.mjs'), 'utf8');
  pictures = new Map();
  for (const m of source.matchAll(/^export const ([A-Za-z0-9_$]+) = ("(?:[^"\\]|\\.)*");?$/gm)) {
    pictures.set(m[1]!, m[2]!);
  }
  return pictures;
}

/** `import { a, b as c } from 'ionicons/icons'` as constants holding those pictures. */
export function inlineIconImports(code: string, known = picturesOf()): string | null {
  if (!code.includes(PACKAGE)) return null;
  let changed = false;
  const out = code.replace(IMPORT, (_all, names: string) => {
    changed = true;
    return names
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n !== '')
      .map((n) => {
        const [name = '', local = name] = n.split(/\s+as\s+/).map((s) => s.trim());
        const picture = known.get(name);
        if (picture === undefined) throw new Error(`No icon named ${name} in ${PACKAGE}`);
        return `const ${local} = ${picture};`;
      })
      .join(' ');
  });
  return changed ? out : null;
}

export function iconModules(): Plugin {
  return {
    name: 'icon-modules',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.[jt]sx?$/.test(id)) return null;
      const out = inlineIconImports(code);
      return out === null ? null : { code: out, map: null };
    },
  };
}
