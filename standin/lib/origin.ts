/** The placeholder the sample files put in front of the stand-in's own picture addresses. */
export const ORIGIN_PLACEHOLDER = '{origin}';

/**
 * The text with every placeholder replaced by `origin`. In JSON the origin goes in as string content,
 * so a host header with quotes or backslashes cannot change the answer's shape.
 */
export function withOrigin(text: string, origin: string): string {
  if (!text.includes(ORIGIN_PLACEHOLDER)) return text;
  const safe = JSON.stringify(origin).slice(1, -1);
  return text.split(ORIGIN_PLACEHOLDER).join(safe);
}
