import type { QuestionModel } from '../../../core/data/source/records';
import { formatClock, parseIsoDateTime } from '../notification/date_text';
import { safeImageUrl } from '../notification/notification_rules';

/** Length of the trimmed text in UTF-16 code units, as the counter shows it. */
export function charCount(text: string): number {
  return text.trim().length;
}

export function canSend(category: string | null, count: number): boolean {
  return category !== null && count >= 3;
}

/** "HH:mm" of a time; a text that is not a date-time is shown as received. Zoned times in local time. */
export function formatTime(text: string | null | undefined): string {
  if (text == null) return '';
  const d = parseIsoDateTime(text);
  return d ? formatClock(d) : text;
}

const filled = (s: string | null | undefined): s is string => s != null && s.trim() !== '';

export interface BubbleParts {
  readonly question: string | null;
  /** Present when an attachment is given: its address, or empty when it may not be loaded. */
  readonly image: string | null;
  /** The line under the question: name, " • ", time. */
  readonly questionMeta: string;
  readonly answer: string | null;
  readonly answerName: string | null;
  readonly answerMeta: string;
}

export function bubbleParts(q: QuestionModel): BubbleParts {
  const name = filled(q.clientName) ? q.clientName : '';
  const time = q.questionTime == null ? '' : formatTime(q.questionTime);
  return {
    question: filled(q.questionText) ? q.questionText : null,
    image: filled(q.url) ? safeImageUrl(q.url.trim()) : null,
    questionMeta: name && time ? `${name} • ${time}` : name || time,
    answer: filled(q.answerText) ? q.answerText : null,
    answerName: filled(q.userName) ? q.userName : null,
    answerMeta: q.answerTime == null ? '' : formatTime(q.answerTime),
  };
}
