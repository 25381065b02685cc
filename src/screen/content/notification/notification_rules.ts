import type { NotificationRespons, TalveroPage } from '../../../core/data/source/records';
import { formatClock, formatDay, parseIsoDateTime } from './date_text';

/** The kind of a message, which picks its colour and icon. */
export type NType = 'cashback' | 'warning' | 'success' | 'promo' | 'info';

const KINDS: readonly [readonly string[], NType][] = [
  [['cashback', 'payment'], 'cashback'],
  [['warning', 'tax', 'debt'], 'warning'],
  [['success', 'booking'], 'success'],
  [['promo', 'promotion'], 'promo'],
];

/** Whole-text match after lower-casing; no trimming, anything else is `info`. */
export function resolveType(type: string | null | undefined): NType {
  if (type == null) return 'info';
  const t = type.toLowerCase();
  for (const [texts, kind] of KINDS) if (texts.includes(t)) return kind;
  return 'info';
}

/** The card time: the moment the text names, or `now` when there is none or it does not parse. */
export function parseDate(text: string | null | undefined, now: Date = new Date()): Date {
  return parseIsoDateTime(text) ?? now;
}

export interface AgoTexts {
  minutes_ago(count: number): string;
  hours_ago(count: number): string;
  days_ago(count: number): string;
}

/** The line under a card's title; a time in the future counts as 0 minutes ago. */
export function relativeDate(time: Date, l10n: AgoTexts, now: Date = new Date()): string {
  const diff = Math.max(0, now.getTime() - time.getTime());
  const minutes = Math.trunc(diff / 60_000);
  if (minutes < 60) return l10n.minutes_ago(minutes);
  const hours = Math.trunc(diff / 3_600_000);
  if (hours < 24) return l10n.hours_ago(hours);
  const days = Math.trunc(diff / 86_400_000);
  if (days < 7) return l10n.days_ago(days);
  return formatDay(time);
}

/** The time pill: "dd.MM.yyyy HH:mm". */
export function timePillText(time: Date): string {
  return `${formatDay(time)} ${formatClock(time)}`;
}

/** The messages tab leaves out type "news" (exact, case-sensitive). */
export function keptMessages(all: readonly NotificationRespons[] | null): readonly NotificationRespons[] {
  return (all ?? []).filter((n) => (n.type ?? '') !== 'news');
}

/** Unread over the whole list, "news" included; an absent flag counts as read. */
export function unreadCount(all: readonly NotificationRespons[] | null): number {
  return (all ?? []).filter((n) => n.isRead === false).length;
}

const NAMED: readonly [string, string][] = [
  ['&nbsp;', ' '],
  ['&ldquo;', '\u201C'],
  ['&rdquo;', '\u201D'],
  ['&lsquo;', '\u2018'],
  ['&rsquo;', '\u2019'],
  ['&ndash;', '\u2013'],
  ['&mdash;', '\u2014'],
  ['&laquo;', '\u00AB'],
  ['&raquo;', '\u00BB'],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&apos;', "'"],
  ['&hellip;', '\u2026'],
  ['&bull;', '\u2022'],
  ['&copy;', '\u00A9'],
  ['&reg;', '\u00AE'],
  ['&trade;', '\u2122'],
  ['&deg;', '\u00B0'],
  ['&plusmn;', '\u00B1'],
  ['&times;', '\u00D7'],
  ['&divide;', '\u00F7'],
  ['&euro;', '\u20AC'],
  ['&pound;', '\u00A3'],
];

/** The character of a numeric reference, or the reference itself when it names no character. */
function codePoint(reference: string, digits: string, radix: number): string {
  const n = parseInt(digits, radix);
  if (!Number.isSafeInteger(n) || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return reference;
  return String.fromCodePoint(n);
}

/**
 * News HTML to plain text. The result goes on screen as text only: entities are decoded after the
 * tags are gone, so "&lt;b&gt;" comes out as a visible "<b>", never as markup.
 */
export function cleanHtml(html: string): string {
  let s = html
    .replace(/<br\s*\/?>/g, '\n')
    .replace(/<\/p>\s*<p>/g, '\n\n')
    .replace(/<[^>]*>/g, '')
    .replace(/\r\n|\r/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  s = s.replace(/&#(\d+);/g, (ref, d: string) => codePoint(ref, d, 10));
  s = s.replace(/&#x([0-9a-fA-F]+);/g, (ref, h: string) => codePoint(ref, h, 16));
  for (const [entity, text] of NAMED) s = s.split(entity).join(text);
  return s;
}

/** Pictures load from http(s) addresses only; anything else shows the placeholder. */
export function safeImageUrl(url: string | null | undefined): string {
  if (!url) return '';
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : '';
  } catch {
    return '';
  }
}

type Lang = 'uz' | 'ru';

/** "uz" picks the Uzbek variants, every other language the Russian ones. */
export function newsLang(languageCode: string): Lang {
  return languageCode === 'uz' ? 'uz' : 'ru';
}

export interface NewsCardData {
  readonly title: string;
  /** The offer picture where the language has one, else the plain picture; empty for none. */
  readonly image: string;
  readonly offer: boolean;
}

export function newsCard(item: TalveroPage, lang: Lang): NewsCardData {
  const offerImage = item.offer_image?.[lang] ?? '';
  return {
    // The same cleaned title as the sheet shows.
    title: cleanHtml(item.title?.[lang] ?? ''),
    image: safeImageUrl(offerImage !== '' ? offerImage : (item.image?.[lang] ?? '')),
    offer: item.offer === 1,
  };
}

export interface NewsDetail {
  readonly title: string;
  readonly text: string;
  /** The plain picture, never the offer one. */
  readonly image: string;
}

export function newsDetail(item: TalveroPage, lang: Lang): NewsDetail {
  return {
    title: cleanHtml(item.title?.[lang] ?? ''),
    text: cleanHtml(item.text?.[lang] ?? ''),
    image: safeImageUrl(item.image?.[lang] ?? ''),
  };
}
