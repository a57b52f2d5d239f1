// A page's bridge request: a JSON object whose fields have fixed JSON types.

export type BridgeRequest = Readonly<Record<string, unknown>>;

/** A request that is not a JSON object, or a field of another JSON type: the message is dropped. */
export class BridgeRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BridgeRequestError';
  }
}

export function decodeRequest(text: string): BridgeRequest {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BridgeRequestError('a bridge message is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BridgeRequestError('a bridge message is not a JSON object');
  }
  return value as BridgeRequest;
}

/** A text field; absent or null gives `fallback`. */
export function textField(request: BridgeRequest, name: string): string | undefined;
export function textField(request: BridgeRequest, name: string, fallback: string): string;
export function textField(request: BridgeRequest, name: string, fallback?: string): string | undefined {
  const value = request[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new BridgeRequestError(`bridge field "${name}" is not a text`);
  return value;
}

function typedField<T>(
  request: BridgeRequest,
  name: string,
  kind: string,
  accepts: (value: unknown) => value is T,
): T | undefined {
  const value = request[name];
  if (value === undefined || value === null) return undefined;
  if (!accepts(value)) throw new BridgeRequestError(`bridge field "${name}" is not ${kind}`);
  return value;
}

const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

/** An integer field; absent or null gives undefined. */
export const intField = (request: BridgeRequest, name: string) =>
  typedField(request, name, 'an integer', isInteger);

/** A number field (an integer is a number too). */
export const numField = (request: BridgeRequest, name: string) =>
  typedField(request, name, 'a number', isNumber);

export const boolField = (request: BridgeRequest, name: string) =>
  typedField(request, name, 'a bool', isBool);
