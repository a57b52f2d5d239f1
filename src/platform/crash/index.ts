export type { CrashReportOptions, CrashUpload, GuardErrorHandler } from './crash_report';
export { CrashReport, stackOf } from './crash_report';
