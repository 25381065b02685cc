// Dev tool: pulls the catalogue texts that the product documents quote (key list, both-language
// tables, placeholder forms, Uzbek-only texts and the few Uzbek texts quoted by screen descriptions)
// into the fixture that the message-table tests compare against. Texts are copied byte for byte,
// never retyped, so the four apostrophe characters survive.
//
//   node scripts/extract_given_texts.mjs <document.md>... [--out <file.json>]
//
// Run once after the documents change; the fixture is checked in and the tests read only it.
import { readFileSync, writeFileSync } from 'node:fs';

const args = process.argv.slice(2);
let out = 'src/utils/l10n/generated/intl/given_texts.fixture.json';
const inputs = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--out') out = args[++i];
  else inputs.push(args[i]);
}
if (inputs.length === 0) {
  console.error('usage: node scripts/extract_given_texts.mjs <document.md>... [--out file.json]');
  process.exit(2);
}

const lines = inputs.flatMap((f) => readFileSync(f, 'utf8').split('\n'));

function fail(msg) {
  console.error(`extract_given_texts: ${msg}`);
  process.exit(1);
}

// --- the key list: one long line of back-quoted keys, † = no accessor, ‡ = Uzbek table only
const keyLine = lines.find((l) => l.startsWith('`about_app_name`, `about_app_title`'));
if (!keyLine) fail('key list not found');
const keys = [...keyLine.matchAll(/`([A-Za-z0-9_]+)`([†‡]*)/g)].map((m) => ({
  key: m[1],
  read: !m[2].includes('†'),
  uzOnly: m[2].includes('‡'),
}));
const known = new Set(keys.map((k) => k.key));

const uz = {};
const ru = {};
const placeholders = {};

function put(table, key, text, where) {
  if (!known.has(key)) fail(`unknown key ${key} (${where})`);
  if (key in table && table[key] !== text)
    fail(`two texts for ${key}: ${JSON.stringify(table[key])} / ${JSON.stringify(text)}`);
  table[key] = text;
}

// A quoted cell: "…" exactly; the quotes themselves are not part of the text.
const unquote = (cell, where) => {
  const m = /^"(.*)"$/s.exec(cell.trim());
  if (!m) fail(`not a quoted cell: ${cell} (${where})`);
  return m[1];
};

const cells = (row) => {
  // "| a | b |" -> ["a", "b"]; texts never hold " | ".
  const inner = row.trim().replace(/^\|/, '').replace(/\|$/, '');
  return inner.split(' | ').map((c) => c.trim());
};

// --- tables whose header is "| key | Uzbek | Russian |"
// --- and the placeholder table "| key | message | arguments | Uzbek | Russian |"
// --- and the stage table "| stage | title | short | description |"
for (let i = 0; i < lines.length; i++) {
  const header = lines[i].trim();
  const kind =
    header === '| key | Uzbek | Russian |'
      ? 'pair'
      : header === '| key | message | arguments | Uzbek | Russian |'
        ? 'placeholder'
        : header === '| stage | title | short | description |'
          ? 'stage'
          : null;
  if (!kind) continue;
  for (let j = i + 2; j < lines.length && lines[j].trim().startsWith('|'); j++) {
    const row = cells(lines[j]);
    const where = `line ${j + 1}`;
    const key = /^`([A-Za-z0-9_]+)`$/.exec(row[0])?.[1];
    if (!key) fail(`no key in row ${where}`);
    if (kind === 'pair') {
      put(uz, key, unquote(row[1], where), where);
      put(ru, key, unquote(row[2], where), where);
    } else if (kind === 'stage') {
      const suffixes = ['title', 'short', 'description'];
      suffixes.forEach((suffix, n) => {
        const m = /^(".*") \/ (".*")$/s.exec(row[n + 1]);
        if (!m) fail(`bad stage cell ${where}`);
        const full = `captcha_loading_${key}_${suffix}`;
        put(uz, full, unquote(m[1], where), where);
        put(ru, full, unquote(m[2], where), where);
      });
    } else {
      const argNames = row[2]
        .split(/,\s*/)
        .map((a) => a.replace(/\s*\(.*\)$/, '').trim())
        .filter(Boolean);
      const form = (expr) => {
        if (/^date alone/.test(expr)) return [0];
        return expr.split(' + ').map((piece) => {
          if (piece.startsWith('"')) return unquote(piece, where);
          const n = argNames.indexOf(piece.trim());
          if (n < 0) fail(`unknown argument ${piece} in ${where}`);
          return n;
        });
      };
      placeholders[key] = { args: argNames, uz: form(row[3]), ru: form(row[4]) };
    }
  }
}

// --- sentences: the Uzbek-only texts ("`key` "text"") and the texts that carry the names
const uzOnlyLine = lines.find((l) => l.startsWith('*Keys in the Uzbek table only.*'));
if (!uzOnlyLine) fail('Uzbek-only paragraph not found');
for (const m of uzOnlyLine.matchAll(/`([a-z0-9_]+)` "([^"]*)"/g)) put(uz, m[1], m[2], 'Uzbek-only list');

const namesLine = lines.find((l) => l.startsWith("*Texts that carry the product's"));
if (!namesLine) fail('names paragraph not found');
{
  const both = /`([a-z_]+)` is "([^"]*)" in both tables/.exec(namesLine);
  if (!both) fail('"in both tables" sentence not found');
  put(uz, both[1], both[2], 'names');
  put(ru, both[1], both[2], 'names');
  const two = /`([a-z_]+)` is "([^"]*)" in Uzbek and "([^"]*)" in Russian/.exec(namesLine);
  if (!two) fail('"in Uzbek and ... in Russian" sentence not found');
  put(uz, two[1], two[2], 'names');
  put(ru, two[1], two[3], 'names');
}

// --- Uzbek texts quoted by screen descriptions
let screenQuotes = 0;
for (let i = 0; i < lines.length; i++) {
  const l = lines[i];
  // duration column: `process_step_1_time` ("10 daqiqa")
  for (const m of l.matchAll(/`(process_step_\d_time)` \("([^"]*)"\)/g)) {
    put(uz, m[1], m[2], `line ${i + 1}`);
    screenQuotes++;
  }
  // category table: | "dealer" | `category_dealer` | "Diler" | colour | icon |
  const cat = /^\| "[a-z]+" \| `(category_[a-z]+)` \| "([^"]*)" \|/.exec(l.trim());
  if (cat) {
    put(uz, cat[1], cat[2], `line ${i + 1}`);
    screenQuotes++;
  }
  // `open_chat` (whose Uzbek text, "Yopish", means close)
  for (const m of l.matchAll(/`([a-z0-9_]+)` \(whose Uzbek text, "([^"]*)"/g)) {
    put(uz, m[1], m[2], `line ${i + 1}`);
    screenQuotes++;
  }
}

// --- the catalogue interface's own table of built-in forms must agree with the placeholder table
let builtInRows = 0;
for (const l of lines) {
  const m = /^\| `([a-z_]+)` \| [^|]+ \| (.+?) \| [^|]+ \|$/.exec(l.trim());
  if (!m || !(m[1] in placeholders) || /`m\d+`/.test(l)) continue;
  const builtIn = m[2]
    .replace(/ followed by the version$/, ' + version')
    .replace(/^the text form of the date, alone$/, 'date');
  const expected = placeholders[m[1]].uz
    .map((p) => (typeof p === 'number' ? placeholders[m[1]].args[p] : JSON.stringify(p)))
    .join(' + ');
  if (builtIn !== expected) fail(`built-in form of ${m[1]} differs: ${builtIn} vs ${expected}`);
  builtInRows++;
}
if (builtInRows !== 12) fail(`expected 12 built-in forms of the catalogue methods, found ${builtInRows}`);

const sortKeys = (o) =>
  Object.fromEntries(
    Object.keys(o)
      .sort()
      .map((k) => [k, o[k]]),
  );
const fixture = {
  keys,
  uz: sortKeys(uz),
  ru: sortKeys(ru),
  placeholders: sortKeys(placeholders),
};
writeFileSync(out, JSON.stringify(fixture, null, 2) + '\n');
console.log(
  `${keys.length} keys (${keys.filter((k) => !k.read).length} unread, ${keys.filter((k) => k.uzOnly).length} Uzbek-only); ` +
    `given: ${Object.keys(uz).length} Uzbek, ${Object.keys(ru).length} Russian, ` +
    `${Object.keys(placeholders).length} placeholder forms, ${screenQuotes} screen quotes -> ${out}`,
);
