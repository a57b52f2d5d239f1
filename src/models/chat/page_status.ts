/** The load status of a chat page. */
export enum PageStatus {
  loading = 'loading',
  error = 'error',
  ready = 'ready',
}
