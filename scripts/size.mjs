// Prints the gzip size of the entry chunk and of every lazily loaded chunk of the last build.
// With --check it fails when the entry chunk is over its limit.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

// The entry (and what it imports statically) is everything that loads before the first frame.
const LIMIT_KB = 120;
const dist = path.resolve('dist');
const manifestPath = path.join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error('No build found: run "npm run build" first.');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const kb = (file) => gzipSync(readFileSync(path.join(dist, file))).length / 1024;

// The entry and everything it imports statically load before the first frame.
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const eager = new Set();
const walk = (key) => {
  if (eager.has(key)) return;
  eager.add(key);
  for (const dep of manifest[key].imports ?? []) walk(dep);
};
walk(entryKey);

const entryKb = [...eager].reduce((sum, k) => sum + kb(manifest[k].file), 0);
const entryCss = [...eager].flatMap((k) => manifest[k].css ?? []);
const cssKb = [...new Set(entryCss)].reduce((sum, f) => sum + kb(f), 0);
console.log(
  `entry JavaScript: ${entryKb.toFixed(1)} kB gzip (limit ${LIMIT_KB} kB), entry CSS: ${cssKb.toFixed(1)} kB gzip`,
);

const lazy = Object.entries(manifest)
  .filter(([k, v]) => !eager.has(k) && v.file.endsWith('.js'))
  .map(([k, v]) => ({ name: v.name ?? k, size: kb(v.file) }))
  .sort((a, b) => b.size - a.size);
for (const c of lazy) console.log(`  lazy ${c.name}: ${c.size.toFixed(1)} kB gzip`);

if (process.argv.includes('--check')) {
  if (entryKb > LIMIT_KB) {
    console.error(`The entry chunk is over the ${LIMIT_KB} kB limit.`);
    process.exit(1);
  }
}
