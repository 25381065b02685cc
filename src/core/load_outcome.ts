/**
 * The outcome of one load of its own, so that a view decides spinner, list, empty or failure from
 * that load alone and not from a status other calls of the same holder share.
 */
export enum LoadOutcome {
  inFlight = 'inFlight',
  answered = 'answered',
  failed = 'failed',
}
