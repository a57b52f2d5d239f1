/** A colour as one ARGB word (alpha in the high byte). */
export class ArgbColor {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The CSS form, e.g. "rgba(51, 51, 51, 0.4)". */
  get css(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }
}

export class ColorsUtil {
  /** A colour from 0xRRGGBB (higher bits ignored) and an opacity clamped into 0..1. */
  static hexColor(hex: number, alpha = 1.0): ArgbColor {
    const clamped = Math.min(1, Math.max(0, Number.isNaN(alpha) ? 1 : alpha));
    const alphaByte = Math.trunc(clamped * 255);
    return new ArgbColor(((alphaByte << 24) | (hex & 0xffffff)) >>> 0);
  }
}
