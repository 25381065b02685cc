/*
 * Runs buyerText over a table of messages and checks both of its outputs: the text returned for
 * the screen and the lines handed to the log callback.
 */
import { describe, expect, it } from 'vitest';
import { buyerText } from './buyer_text';

describe('buyerText', () => {
  // The last row lists an empty string as showable yet still gets the fallback and no log line,
  // because the empty check runs before the lookup in the shown list.
  it.each<[string | null, string, readonly string[], string, string[]]>([
    [
      'Result<TestDriveResponse>.error(ClientError [unknown]: null)',
      'Xatolik',
      [],
      'Xatolik',
      ['Failure shown as "Xatolik": Result<TestDriveResponse>.error(ClientError [unknown]: null)'],
    ],
    [
      'ClientError [unknown]: null',
      'Xatolik',
      ['Boshqa'],
      'Xatolik',
      ['Failure shown as "Xatolik": ClientError [unknown]: null'],
    ],
    ['Boshqa', 'Xatolik', ['Boshqa'], 'Boshqa', []],
    [null, 'Xatolik', [], 'Xatolik', []],
    ['', 'Xatolik', [''], 'Xatolik', []],
  ])('%j', (message, fallback, shown, expected, logged) => {
    const lines: string[] = [];
    expect(buyerText(message, fallback, shown, (l) => lines.push(l))).toBe(expected);
    expect(lines).toEqual(logged);
  });
});
