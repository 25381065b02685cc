/**
 * What the buyer reads for a failure. A holder's error text is most often the text form of a
 * result or of the HTTP client's error: that goes to the debug log, and the screen shows its own
 * `fallback`. Only the messages in `shown`, written for the buyer, are shown as they are.
 */
export function buyerText(
  message: string | null,
  fallback: string,
  shown: readonly string[] = [],
  log: (line: string) => void = (line) => console.debug(line),
): string {
  if (message === null || message === '') return fallback;
  if (shown.includes(message)) return message;
  log(`Failure shown as "${fallback}": ${message}`);
  return fallback;
}
