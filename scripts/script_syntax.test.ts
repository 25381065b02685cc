// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { ECMA_VERSION, scriptSyntaxProblems } from './script_syntax.mjs';

/**
 * Resolved against this module's URL, so the working directory does not matter.
 */
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/script_syntax/${name}`, import.meta.url));

describe('the built scripts’ syntax check', () => {
  it('passes scripts of the edition, nested folders included', () => {
    expect(scriptSyntaxProblems(fixture('fits'))).toEqual([]);
  });

  // The same "fits" folder passes at the default 2022 and fails at 2021, which proves the edition
  // argument reaches the parser.
  it.each([
    // Static blocks and private fields are ES2022.
    ['fits', 2021, /^entry\.js:3:\d+: /],
    ['newer', ECMA_VERSION, /^chunk\.js:4:\d+: Invalid regular expression flag/],
  ])('names the script and line that %s does not parse as ES%i', (name, edition, problem) => {
    const problems = scriptSyntaxProblems(fixture(name), edition);
    // The parser throws at a script's first error, so one entry means one failing script.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});
