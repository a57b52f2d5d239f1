import { hostLink } from '../host_link';

/** What the crash-report service keeps of one error. */
export interface CrashUpload {
  readonly message: string;
  readonly detail: string;
}

/** Handles an error caught inside the guarded scope: (error, its stack trace's text). */
export type GuardErrorHandler = (error: unknown, stack: string) => void;

export interface CrashReportOptions {
  /** Address the reports are posted to. */
  readonly uploadUrl: string;
}

function errorText(error: unknown): string {
  if (error instanceof Error || typeof error !== 'object' || error === null) return String(error);
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/**
 * Stand-in client of the platform's crash-report service: an error guard around the app's
 * start, and uploads posted to the service's endpoint. Uploads are fire-and-forget; a failed
 * upload is printed and dropped, never raised again.
 */
export class CrashReport {
  private static _options: CrashReportOptions | undefined;
  private static _handler: GuardErrorHandler | undefined;
  private static _detach: (() => void) | undefined;

  static configure(options: CrashReportOptions): void {
    CrashReport._options = options;
  }

  /**
   * Runs `body` inside the guard: errors it throws, and uncaught errors and rejections of the
   * page afterwards, go to `onError`.
   */
  static runGuarded(body: () => void, onError: GuardErrorHandler): void {
    CrashReport._handler = onError;
    CrashReport._detach?.();
    const onWindowError = (event: ErrorEvent) => {
      const error = event.error ?? event.message;
      CrashReport.handleUncaughtError(error, stackOf(error));
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      CrashReport.handleUncaughtError(event.reason, stackOf(event.reason));
    };
    if (typeof window !== 'undefined') {
      window.addEventListener('error', onWindowError);
      window.addEventListener('unhandledrejection', onRejection);
      CrashReport._detach = () => {
        window.removeEventListener('error', onWindowError);
        window.removeEventListener('unhandledrejection', onRejection);
      };
    }
    try {
      body();
    } catch (error) {
      CrashReport.handleUncaughtError(error, stackOf(error));
    }
  }

  /** The guard's uncaught-error handler. */
  static handleUncaughtError(error: unknown, stack: string): void {
    const handler = CrashReport._handler;
    if (!handler) {
      console.error(error);
      return;
    }
    try {
      handler(error, stack);
    } catch (failure) {
      console.error('[crash] error handler failed', failure);
    }
  }

  /** Uploads one error; resolves once the service answered or the attempt failed. */
  static async uploadException(upload: CrashUpload): Promise<void> {
    const options = CrashReport._options;
    if (!options) {
      console.error('[crash] not configured; dropped:', upload.message);
      return;
    }
    try {
      const reply = await hostLink().network.request({
        method: 'POST',
        url: options.uploadUrl,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...upload, time: Date.now() }),
      });
      if (reply.status >= 300) console.error('[crash] upload refused:', reply.status);
    } catch (failure) {
      console.error('[crash] upload failed:', failure);
    }
  }

  /** The text of an error as the service files it. */
  static messageOf(error: unknown): string {
    return errorText(error);
  }

  /** Forgets the guard (tests). */
  static resetForTest(): void {
    CrashReport._detach?.();
    CrashReport._detach = undefined;
    CrashReport._handler = undefined;
    CrashReport._options = undefined;
  }
}
