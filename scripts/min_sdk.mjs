// A plugin built for a newer Android than the app's own minimum stops the manifest merge, and Gradle
// only says so on a machine with the Android SDK. The plugins state their minimum in their Gradle
// files (the default they fall back to when the app sets none) or in their README.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

/** The app's `minSdkVersion` from `android/variables.gradle`, or undefined when it states none. */
export function projectMinSdk(root) {
  const m = /^\s*minSdkVersion\s*=\s*(\d+)\s*$/m.exec(read(path.join(root, 'android/variables.gradle')));
  return m ? Number(m[1]) : undefined;
}

/** The Gradle projects of the plugins, as `cap sync` lists them in `android/capacitor.settings.gradle`. */
export function pluginFolders(root) {
  const android = path.join(root, 'android');
  const settings = read(path.join(android, 'capacitor.settings.gradle'));
  const out = [];
  for (const m of settings.matchAll(/\.projectDir\s*=\s*new File\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    const dir = path.resolve(android, m[1]);
    // The package folder is the one that holds package.json (the Android project may sit deeper).
    let pkg = path.dirname(dir);
    while (!existsSync(path.join(pkg, 'package.json')) && pkg !== path.dirname(pkg)) pkg = path.dirname(pkg);
    let name = path.relative(root, pkg);
    try {
      name = JSON.parse(readFileSync(path.join(pkg, 'package.json'), 'utf8')).name ?? name;
    } catch {
      // A folder without a readable package.json keeps its path as its name.
    }
    out.push({ name, dir, pkg });
  }
  return out;
}

// Every number on a Gradle line about the minimum SDK: `minSdkVersion 26`, `minSdk = 26`,
// `minSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 26`.
function fromGradle(text) {
  const found = [];
  for (const raw of text.split('\n')) {
    const line = raw.replace(/\/\/.*$/, '');
    if (!/minSdk/i.test(line)) continue;
    for (const m of line.matchAll(/(?<![\w.])(\d{2})(?![\w.])/g)) found.push(Number(m[1]));
  }
  return found;
}

// "requires a minimum Android SDK target of 26", "minimum API level 26", "minSdkVersion = 26".
function fromReadme(text) {
  const patterns = [
    /\bminSdk(?:Version)?\b\s*[=:]?\s*(\d{2})\b/gi,
    /\bminimum\s+(?:Android\s+)?(?:SDK|API)(?:\s+(?:target|version|level))*\s+(?:of\s+|is\s+)?(\d{2})\b/gi,
  ];
  return patterns.flatMap((re) => [...text.matchAll(re)].map((m) => Number(m[1])));
}

/** The highest minimum SDK a plugin states, with where it says so; undefined when it states none. */
export function pluginMinSdk(plugin) {
  const sources = [
    ['android/build.gradle', fromGradle(read(path.join(plugin.dir, 'build.gradle')))],
    ['android/variables.gradle', fromGradle(read(path.join(plugin.dir, 'variables.gradle')))],
    ['README.md', fromReadme(read(path.join(plugin.pkg, 'README.md')))],
  ];
  let best;
  for (const [where, values] of sources) {
    for (const value of values) if (!best || value > best.value) best = { value, where };
  }
  return best;
}

/** Problems to report: one line per plugin that needs a newer Android than the app allows. */
export function minSdkProblems(root) {
  const own = projectMinSdk(root);
  if (own === undefined) return ['android/variables.gradle states no minSdkVersion'];
  const problems = [];
  for (const plugin of pluginFolders(root)) {
    const need = pluginMinSdk(plugin);
    if (need && need.value > own) {
      problems.push(
        `${plugin.name} needs Android API ${need.value} or later (its ${need.where}), but ` +
          `android/variables.gradle sets minSdkVersion = ${own}: raise it to ${need.value}`,
      );
    }
  }
  return problems;
}
