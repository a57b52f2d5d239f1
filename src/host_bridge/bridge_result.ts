/** The reply of one host method on the bridge channel. */
export class BridgeResult {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly value: unknown,
  ) {}

  /** Reads a reply map; a non-integer "code" or non-text "msg" is a type error. */
  static fromJson(json: unknown): BridgeResult {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`bridge reply is not a map: ${describe(json)}`);
    }
    const map = json as Record<string, unknown>;
    const code = map.code ?? 0;
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new TypeError(`bridge reply "code" is not an integer: ${describe(map.code)}`);
    }
    const msg = map.msg ?? '';
    if (typeof msg !== 'string') {
      throw new TypeError(`bridge reply "msg" is not a text: ${describe(map.msg)}`);
    }
    return new BridgeResult(code, msg, map.value ?? null);
  }

  toJson(): { code: number; msg: string; value: unknown } {
    return { code: this.code, msg: this.msg, value: this.value };
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
