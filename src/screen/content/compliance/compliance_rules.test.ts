/*
 * Tables for the pure rules behind the complaint form and its chat bubbles: the counter with its
 * send gate, the clock text, and the split of a question record into displayed parts. Each row
 * gives an input and the exact output. The zoned time cases also fix the process time zone, so
 * they do not depend on the machine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuestionModel } from '../../../core/data/source/records';
import { bubbleParts, canSend, charCount, formatTime } from './compliance_rules';

// Restores TZ after each case, so a stubbed zone does not leak into the next one.
afterEach(() => void vi.unstubAllEnvs());

describe('the counter and the send gate', () => {
  it.each([
    ['  ab  ', 'dealer', 2, false],
    ['  abc  ', 'dealer', 3, true],
    ['abc', null, 3, false],
    ['', 'other', 0, false],
    ['\n\t x y \n', 'service', 3, true],
    ['😀😀', 'other', 4, true],
  ])('%j with %s: %i, can send %s', (text, category, count, ok) => {
    // Only the ends are trimmed: 'x y' counts 3 with its inner space. Each emoji takes two UTF-16
    // units, so two of them count 4. Three is the lowest count that can be sent, and a null
    // category blocks even that.
    expect(charCount(text)).toBe(count);
    expect(canSend(category, charCount(text))).toBe(ok);
  });
});

describe('formatTime', () => {
  it.each([
    ['2026-02-20T09:15:00', '09:15'],
    ['2026-02-20 7:05', '2026-02-20 7:05'],
    ['2026-02-20 07:05', '07:05'],
    ['22.02.2026 16:05', '22.02.2026 16:05'],
    ['kecha', 'kecha'],
    ['', ''],
    [null, ''],
  ])('%j shows %j', (text, shown) => {
    // A one-digit hour does not parse, so '2026-02-20 7:05' comes back whole, while '07:05' is cut
    // to the clock.
    expect(formatTime(text)).toBe(shown);
  });

  // Tashkent is five hours ahead of UTC: 21:10+02:00 is 19:10 UTC, which is 00:10 there on the
  // next day. Only the clock is shown, not the change of date.
  it.each([
    ['Asia/Tashkent', '2026-02-22T14:40:00Z', '19:40'],
    ['Asia/Tashkent', '2026-02-22T21:10:00+02:00', '00:10'],
    ['UTC', '2026-02-22T14:40:00Z', '14:40'],
    ['UTC', '2026-02-22T21:10:00+02:00', '19:10'],
  ])('in %s a zoned time %s shows the local clock %s', (zone, text, shown) => {
    // Must come before the call, because the local zone is applied while the time is being
    // formatted.
    vi.stubEnv('TZ', zone);
    expect(formatTime(text)).toBe(shown);
  });
});

describe('bubbleParts', () => {
  it.each([
    [
      'both sides',
      {
        questionText: 'Savol',
        clientName: 'Aziz',
        questionTime: '2026-02-20T09:15',
        answerText: 'Javob',
        userName: 'Operator',
        answerTime: '2026-02-20T10:02',
      },
      {
        question: 'Savol',
        image: null,
        questionMeta: 'Aziz • 09:15',
        answer: 'Javob',
        answerName: 'Operator',
        answerMeta: '10:02',
      },
    ],
    [
      'answer only; an answer time that does not parse is shown as received',
      { questionText: '  ', answerText: 'Javob', answerTime: '22.02.2026 16:05' },
      {
        question: null,
        image: null,
        questionMeta: '',
        answer: 'Javob',
        answerName: null,
        answerMeta: '22.02.2026 16:05',
      },
    ],
    [
      'blank name: time without the bullet; blank url: no picture',
      { questionText: 'Savol', clientName: ' ', questionTime: '2026-02-26T18:20:00', url: '   ' },
      {
        question: 'Savol',
        image: null,
        questionMeta: '18:20',
        answer: null,
        answerName: null,
        answerMeta: '',
      },
    ],
    [
      'a picture that is not http(s) is not loaded',
      { questionText: 'Savol', url: 'javascript:alert(1)' },
      { question: 'Savol', image: '', questionMeta: '', answer: null, answerName: null, answerMeta: '' },
    ],
    [
      'an http picture is',
      { questionText: 'Savol', clientName: 'Aziz', url: 'https://x/a.png' },
      {
        question: 'Savol',
        image: 'https://x/a.png',
        questionMeta: 'Aziz',
        answer: null,
        answerName: null,
        answerMeta: '',
      },
    ],
  ])('%s', (_name, fields, parts) => {
    // `toEqual` tells null from an empty string, which matters for `image`: null means no
    // attachment was given, empty means one was given but may not be loaded. The bullet in
    // `questionMeta` appears only when both name and time are present.
    expect(bubbleParts(new QuestionModel(fields))).toEqual(parts);
  });
});
