// The phone's web view parses only the JavaScript its Chromium knows: one script it cannot parse is a
// blank page. Every built script must parse at the ECMAScript edition the oldest accepted web view
// (android.minWebViewVersion in capacitor.config.ts) fully supports.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'acorn';

// Chromium 111 has all of ES2022's syntax, but not all of later editions' (the v flag came in 112).
export const ECMA_VERSION = 2022;

function* scripts(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* scripts(file);
    else if (/\.m?js$/.test(entry.name)) yield file;
  }
}

/** One line per script under `dir` that does not parse as a module of `ecmaVersion`. */
export function scriptSyntaxProblems(dir, ecmaVersion = ECMA_VERSION) {
  const problems = [];
  for (const file of scripts(dir)) {
    try {
      parse(readFileSync(file, 'utf8'), { ecmaVersion, sourceType: 'module' });
    } catch (e) {
      const at = e.loc ? `:${e.loc.line}:${e.loc.column + 1}` : '';
      problems.push(`${path.relative(dir, file)}${at}: ${e.message.replace(/ \(\d+:\d+\)$/, '')}`);
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const problems = scriptSyntaxProblems(dir);
  for (const p of problems) console.error(p);
  if (problems.length > 0) {
    console.error(`${problems.length} built script(s) do not parse as ES${ECMA_VERSION}`);
    process.exit(1);
  }
  console.log(`built scripts: all parse as ES${ECMA_VERSION}`);
}
