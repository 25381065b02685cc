/** Progress of a state holder; an unset (null) status means nothing has been handled yet. */
export enum Status {
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export function statusText(status: Status): string {
  return `Status.${status}`;
}
