// Import rules checked on the path an import resolves to, so that no spelling of the same module
// (a climb out of the folder and back in, `import()` with a string or a plain template) slips past.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = fileURLToPath(new URL('../..', import.meta.url));
const contentDir = path.join(root, 'src/screen/content');

let compilerOptions;
function tsOptions() {
  if (!compilerOptions) {
    const file = path.join(root, 'tsconfig.json');
    const { config } = ts.readConfigFile(file, ts.sys.readFile);
    compilerOptions = ts.convertCompilerOptionsFromJson(config?.compilerOptions ?? {}, root).options;
  }
  return compilerOptions;
}

const CODE_EXTENSION = /(?:\.d)?\.(?:tsx?|jsx?|mjs|cjs|mts|cts)$/;

/** The module `specifier` names from `importer`, as a path without its code extension; null for a package. */
export function resolveImport(specifier, importer) {
  const found = ts.resolveModuleName(specifier, importer, tsOptions(), ts.sys).resolvedModule;
  let file;
  if (found && !found.isExternalLibraryImport) file = found.resolvedFileName;
  else if (specifier.startsWith('.')) file = path.resolve(path.dirname(importer), specifier);
  else return null;
  return path
    .normalize(file)
    .replace(CODE_EXTENSION, '')
    .replace(/[\\/]index$/, '');
}

function toPosix(p) {
  return p.split(path.sep).join('/');
}

/**
 * Calls `check(specifier, node, dynamic)` for every import the file makes: static imports (type-only
 * too), `export … from`, `typeof import()`, `import x = require()` and `import()`. An `import()` whose
 * path is computed cannot be checked and is reported.
 */
function importVisitor(context, check) {
  const source = (node, dynamic) => {
    if (node?.type === 'Literal' && typeof node.value === 'string') return check(node.value, node, dynamic);
    if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) {
      return check(node.quasis[0].value.cooked, node, dynamic);
    }
    if (dynamic) context.report({ node: node ?? context.sourceCode.ast, messageId: 'computed' });
  };
  return {
    ImportDeclaration: (node) => source(node.source, false),
    ExportNamedDeclaration: (node) => node.source && source(node.source, false),
    ExportAllDeclaration: (node) => source(node.source, false),
    TSExternalModuleReference: (node) => source(node.expression, false),
    TSImportType: (node) => source(node.argument?.literal ?? node.source ?? node.argument, false),
    ImportExpression: (node) => source(node.source, true),
  };
}

const computed = 'import() takes a fixed path here, so that the import rules can check it.';

/**
 * A screen folder under src/screen/content/ imports its own modules freely; from the rest of that
 * directory only `shared` (statically) and `lazy` (by `import()`), both matched against the target's
 * path from that directory.
 */
const screenBoundary = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: { shared: { type: 'string' }, lazy: { type: 'string' } },
        additionalProperties: false,
      },
    ],
    messages: {
      static: "A screen folder opens other pages through src/screen/content/pages.tsx ('{{target}}').",
      dynamic:
        "Pages load lazily from src/screen/content/pages.tsx, not from another screen folder ('{{target}}').",
      computed,
    },
  },
  create(context) {
    const importer = context.filename;
    const own = toPosix(path.relative(contentDir, importer)).split('/');
    if (own.length < 2 || own[0] === '..') return {};
    const { shared = '(?!)', lazy = '(?!)' } = context.options[0] ?? {};
    const sharedRe = new RegExp(`^(?:${shared})$`);
    const lazyRe = new RegExp(`^(?:${lazy})$`);
    return importVisitor(context, (specifier, node, dynamic) => {
      const target = resolveImport(specifier, importer);
      if (target === null) return;
      const rel = toPosix(path.relative(contentDir, target));
      if (rel.startsWith('../') || rel.split('/')[0] === own[0]) return;
      if ((dynamic ? lazyRe : sharedRe).test(rel)) return;
      context.report({ node, messageId: dynamic ? 'dynamic' : 'static', data: { target: rel } });
    });
  },
};

/** Refuses imports whose target (path from the project's root) matches `refuse`. */
const layers = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: { refuse: { type: 'string' }, message: { type: 'string' } },
        required: ['refuse', 'message'],
        additionalProperties: false,
      },
    ],
    messages: { refused: "{{message}} ('{{target}}').", computed },
  },
  create(context) {
    const { refuse, message } = context.options[0];
    const refuseRe = new RegExp(`^(?:${refuse})`);
    return importVisitor(context, (specifier, node) => {
      const target = resolveImport(specifier, context.filename);
      if (target === null) return;
      const rel = toPosix(path.relative(root, target));
      if (refuseRe.test(rel)) context.report({ node, messageId: 'refused', data: { message, target: rel } });
    });
  },
};

export default { rules: { 'screen-boundary': screenBoundary, layers } };
