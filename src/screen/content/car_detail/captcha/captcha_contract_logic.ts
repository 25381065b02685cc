import {
  extractDataUrlImage,
  looksHtml,
  looksRasterByHeader,
  looksSvg,
} from '../../../../utils/captcha/captcha_format';
import type { AppLocalizations } from '../../../../utils/l10n/generated/l10n';

// The booking page's format tests are the shared captcha rules.
/** @public */
export const _looksSvg = looksSvg;
/** @public */
export const _looksRasterByHeader = looksRasterByHeader;
/** @public */
export const _looksHtml = looksHtml;
/** @public */
export const _extractDataUrlImage = extractDataUrlImage;

const PREFIX = '🔷 [CaptchaContract] ';

/** A debug line of the booking page; never shown to the buyer. */
export function _log(message: string, sink: (line: string) => void = (line) => console.debug(line)): void {
  sink(PREFIX + message);
}

/** The captcha address as it may be logged: its `token` (the client code) left out. */
export function loggableAddress(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.searchParams.delete('token');
    return parsed.toString();
  } catch {
    return '[an address that does not parse]';
  }
}

export type CaptchaErrorKey = 'captcha_retry' | 'captcha_server_returned_html' | 'status_error';

export type PhaseIcon = 'shield' | 'upload' | 'explore' | 'document' | 'receipt' | 'check' | 'doneAll';

export interface _LoadingPhase {
  readonly number: number;
  readonly icon: PhaseIcon;
  readonly title: string;
  readonly description: string;
  readonly short: string;
  readonly progress: number;
}

type Stem =
  | 'security_check'
  | 'sending_data'
  | 'processing'
  | 'contract_formation'
  | 'cost_calculation'
  | 'final_check'
  | 'completion';

const PHASES: readonly [stem: Stem, icon: PhaseIcon, progress: number][] = [
  ['security_check', 'shield', 0.14],
  ['sending_data', 'upload', 0.28],
  ['processing', 'explore', 0.42],
  ['contract_formation', 'document', 0.57],
  ['cost_calculation', 'receipt', 0.71],
  ['final_check', 'check', 0.85],
  ['completion', 'doneAll', 1.0],
];

/** The seven phases of the waiting dialog, with their texts in the current language. */
export function _getAllPhases(l10n: AppLocalizations): _LoadingPhase[] {
  const text = (key: `captcha_loading_${Stem}_${'title' | 'description' | 'short'}`): string => l10n[key];
  return PHASES.map(([stem, icon, progress], i) => ({
    number: i + 1,
    icon,
    title: text(`captcha_loading_${stem}_title`),
    description: text(`captcha_loading_${stem}_description`),
    short: text(`captcha_loading_${stem}_short`),
    progress,
  }));
}

/** The phase number (1 to 7) for the dialog's seconds counter; it says nothing of the real progress. */
export function _getCurrentPhase(seconds: number): number {
  if (seconds <= 3) return 1;
  if (seconds <= 5) return 2;
  if (seconds <= 7) return 3;
  if (seconds <= 9) return 4;
  if (seconds <= 11) return 5;
  if (seconds <= 13) return 6;
  return 7;
}

/** The seconds counter runs 0, 1, …, 15, then 1 to 15 again. */
export function nextSecond(seconds: number): number {
  const next = seconds + 1;
  return next > 15 ? 1 : next;
}

export function percentOf(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}
