/**
 * The outcome of one load of its own, so that a view decides spinner, list, empty or failure from
 * that load alone and not from a status other calls of the same holder share.
 */
export enum LoadOutcome {
  inFlight = 'inFlight',
  answered = 'answered',
  failed = 'failed',
}

export type ListView = 'loading' | 'list' | 'empty' | 'failed';

/**
 * What a list whose items stay through reloads shows: its items whenever it has some (a failure
 * then adds its own line), otherwise the spinner until its load has ended, the empty view only when
 * the service answered with nothing, and the failure when it failed.
 */
export function listViewOf(count: number, outcome: LoadOutcome | null): ListView {
  if (count > 0) return 'list';
  if (outcome === LoadOutcome.answered) return 'empty';
  if (outcome === LoadOutcome.failed) return 'failed';
  return 'loading';
}
