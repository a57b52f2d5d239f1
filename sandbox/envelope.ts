// The platform's reply envelope: every API answers {success, data} or {success: false, message}.

export interface OkEnvelope<T> {
  success: true;
  data: T;
}

export interface FailEnvelope {
  success: false;
  message: string;
  [key: string]: unknown;
}

export function ok<T>(data: T): OkEnvelope<T> {
  return { success: true, data };
}

export function fail(message: string, extra?: Record<string, unknown>): FailEnvelope {
  return { ...extra, success: false, message };
}
