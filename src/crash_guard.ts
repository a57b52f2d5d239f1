import { StartUpSettings } from './config/start_up_settings';
import { ToolkitErrors } from './platform/container';
import { CrashReport } from './platform/crash';
import { HTTP_ERROR_PREFIX } from './utils/http/net_error';
import { withoutCredentials } from './utils/redact_tokens';

/**
 * Uploads an error unless its text names a request failure. The texts keep credential fields
 * and token parameters (of web-view addresses, quoted records) without their values.
 */
export function filterAndUpload(error: unknown, stack: string): void {
  const message = CrashReport.messageOf(error);
  // Every request failure of the HTTP client carries the prefix; those never reach crash reporting.
  if (message.includes(HTTP_ERROR_PREFIX)) return;
  void CrashReport.uploadException({
    message: withoutCredentials(message),
    detail: withoutCredentials(stack),
  });
}

/** Runs the start-up inside the crash-report guard, then routes the UI toolkit's errors to it. */
export function runInCrashGuard(body: () => void): void {
  CrashReport.configure({ uploadUrl: `https://${StartUpSettings.crashReportHost}/crash/v1/upload` });
  CrashReport.runGuarded(body, filterAndUpload);
  ToolkitErrors.onError = (details) => {
    if (details.stack !== undefined) CrashReport.handleUncaughtError(details.error, details.stack);
    else ToolkitErrors.presentError(details);
  };
}
