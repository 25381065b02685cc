// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { minSdkProblems, pluginFolders, pluginMinSdk, projectMinSdk } from './min_sdk.mjs';

const fixture = fileURLToPath(new URL('./fixtures/min_sdk', import.meta.url));
const repo = fileURLToPath(new URL('..', import.meta.url));

describe("the plugins' minimum Android version", () => {
  it.each([
    ['@fixture/core', 24, 'android/build.gradle'],
    // A higher number in a comment is not the plugin's minimum.
    ['@fixture/fits', 23, 'android/build.gradle'],
    ['@fixture/newer-default', 28, 'android/build.gradle'],
    ['@fixture/newer-readme', 29, 'README.md'],
    ['@fixture/newer-variables', 27, 'android/variables.gradle'],
  ])('%s states %i in its %s', (name, value, where) => {
    // Names come from each plugin's package.json. A plugin that the fixture's settings file does
    // not list gives undefined, which the next check reports before pluginMinSdk would fail on it.
    const plugin = pluginFolders(fixture).find((p) => p.name === name);
    expect(plugin).toBeDefined();
    expect(pluginMinSdk(plugin!)).toEqual({ value, where });
  });

  it('fails naming each plugin that needs more than the project allows', () => {
    expect(projectMinSdk(fixture)).toBe(26);
    const problems = minSdkProblems(fixture);
    // With the project at 26, the plugins at 24 and 23 fit and those at 28, 29 and 27 do not.
    // Problems follow the order of the settings file, not the level.
    expect(problems).toHaveLength(3);
    expect(problems[0]).toMatch(/^@fixture\/newer-default needs Android API 28 .*minSdkVersion = 26/);
    expect(problems[1]).toMatch(/^@fixture\/newer-readme needs Android API 29 or later \(its README\.md\)/);
    expect(problems[2]).toMatch(/^@fixture\/newer-variables needs Android API 27/);
  });

  it('passes on the committed project, which lists every installed plugin', () => {
    // A missing settings file reads as empty and yields no plugins, hence no problems. Finding a
    // known plugin first proves that the list was read.
    expect(pluginFolders(repo).map((p) => p.name)).toContain('@capacitor/inappbrowser');
    expect(minSdkProblems(repo)).toEqual([]);
  });
});
