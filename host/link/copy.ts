import { PlatformError } from '../../src/platform/host_link';

/** What crosses between host and module is copied, as a native channel would serialise it. */
export function copyAcross<T>(value: T, what: string): T {
  if (value === undefined) return value;
  try {
    return structuredClone(value);
  } catch (err) {
    throw new PlatformError(
      'invalid-argument',
      `${what} cannot cross to the host: ${(err as Error).message}`,
    );
  }
}
