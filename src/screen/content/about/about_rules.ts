import { mailLink } from '../profile/profile_rules';

/** The mail link of the contact address with its fixed query; null for an address that is not plain. */
export function contactMailLink(email: string): string | null {
  const link = mailLink(email);
  return link === null ? null : `${link}?subject=Hello&body=Salom`;
}

/** The web site as shown: no scheme, no trailing "/". */
export function siteWithoutScheme(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

/** A number in international form written with spaces: "+998 71 234 56 78"; other forms as given. */
export function spacedPhone(number: string): string {
  const digits = number.replace(/[^0-9]/g, '');
  const m = /^998(\d{2})(\d{3})(\d{2})(\d{2})$/.exec(digits);
  if (m) return `+998 ${m[1]} ${m[2]} ${m[3]} ${m[4]}`;
  return number.trim();
}

/** Elastic ease-out as CSS keyframe stops (the spring overshoots a few times, then rests). */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}
