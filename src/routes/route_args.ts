import type { HostArgs } from '../platform/host_link';

/** The arguments of a host route: a map from texts to values; none counts as empty. */
export function readRouteArgs(args: unknown): HostArgs {
  if (args === undefined || args === null) return {};
  if (typeof args !== 'object' || Array.isArray(args)) {
    throw new TypeError(`route arguments are not a map: ${describe(args)}`);
  }
  return args as HostArgs;
}

/** Argument `key` as a text: "" when absent, a type error when it is not a text. */
export function textArg(args: HostArgs, key: string): string {
  if (!Object.hasOwn(args, key)) return '';
  const value = args[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string')
    throw new TypeError(`route argument "${key}" is not a text: ${describe(value)}`);
  return value;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return value === null ? 'null' : typeof value;
}
