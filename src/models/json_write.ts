// Writing numbers into stored and wire texts: a real number keeps its ".0" when whole, so a
// reader on the other side sees a real number; integers are written as they are.

/**
 * A real number inside a map that a model's `toJson` builds: `encodeJson` writes it with ".0"
 * when whole; plain `JSON.stringify` writes the bare number; the readers of `json_read` take it
 * as the number it holds.
 */
export class RealNumber {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

/** The decimal text of a real number: shortest round-trip form, whole values with ".0", absent "null". */
export function jsonNumberText(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  const text = String(value);
  if (Number.isInteger(value) && !/[eE]/.test(text)) return `${text}.0`;
  return text;
}

/** Marks a real number for `encodeJson`; null and undefined pass through. */
export function real(value: number | null | undefined): RealNumber | null {
  return value === null || value === undefined ? null : new RealNumber(value);
}

/**
 * `JSON.stringify` with `RealNumber` values written by `jsonNumberText` (whole values keep
 * ".0"). Compact, like the platform's encoder: no spaces.
 */
export function encodeJson(value: unknown): string {
  const marks: string[] = [];
  // toJSON runs before a replacer sees the value, so look at the holder's own entry.
  const text = JSON.stringify(value, function (this: Record<string, unknown>, key: string, v: unknown) {
    const raw = this[key];
    if (raw instanceof RealNumber) {
      if (!Number.isFinite(raw.value)) return null;
      marks.push(jsonNumberText(raw.value));
      return `\u0000real${marks.length - 1}\u0000`;
    }
    return v;
  });
  if (marks.length === 0 || text === undefined) return text;
  return text.replace(/"\\u0000real(\d+)\\u0000"/g, (_m, i: string) => marks[Number(i)]);
}
