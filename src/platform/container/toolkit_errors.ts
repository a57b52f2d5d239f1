// The UI toolkit's error hook: errors thrown while drawing a page land here. The default
// presenter only prints; start-up may replace `onError` (crash reporting does).

export interface ToolkitErrorDetails {
  readonly error: unknown;
  /** The error's stack trace, when it carries one. */
  readonly stack: string | undefined;
  /** Where in the view tree it happened, when known. */
  readonly componentStack?: string;
}

export type ToolkitErrorHandler = (details: ToolkitErrorDetails) => void;

function presentError(details: ToolkitErrorDetails): void {
  console.error('[ui]', details.error, details.componentStack ?? '');
}

let handler: ToolkitErrorHandler = presentError;

export const ToolkitErrors = {
  /** The toolkit's own presenter: prints the error, uploads nothing. */
  presentError,
  get onError(): ToolkitErrorHandler {
    return handler;
  },
  set onError(next: ToolkitErrorHandler) {
    handler = next;
  },
  /** Hands an error the toolkit caught to the current hook. */
  report(error: unknown, componentStack?: string): void {
    const stack = error instanceof Error && error.stack ? error.stack : undefined;
    handler({ error, stack, componentStack });
  },
};
