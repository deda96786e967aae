/** A colour (32-bit ARGB) made from a hex text such as "#33000000" or "fff000". */
export class HexColor {
  readonly value: number;

  constructor(hex: string) {
    this.value = HexColor._getColorFromHex(hex);
  }

  /**
   * Upper-cases, drops every "#", puts "FF" in front of six digits, and parses
   * base 16. Three digits get no alpha, so "#FFF" is fully transparent.
   */
  static _getColorFromHex(hex: string): number {
    let digits = hex.toUpperCase().replaceAll("#", "");
    if (digits.length === 6) digits = "FF" + digits;
    if (!/^[0-9A-F]+$/.test(digits)) throw new SyntaxError(`not a hex colour: "${hex}"`);
    // Only the low 32 bits make the colour.
    return Number.parseInt(digits.slice(-8), 16) >>> 0;
  }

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

  /** CSS form, e.g. "rgba(0, 0, 0, 0.2)". */
  toCss(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  toString(): string {
    return this.toCss();
  }
}

/** Relative luminance of an ARGB colour, as contrast ratios are computed from. */
function luminance(argb: number): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((argb >>> 16) & 0xff) + 0.7152 * lin((argb >>> 8) & 0xff) + 0.0722 * lin(argb & 0xff);
}

/** White where white text on every given fill reaches 4.5:1, black otherwise. */
export function textOn(...fills: number[]): "#FFFFFF" | "#000000" {
  return fills.every((f) => 1.05 / (luminance(f) + 0.05) >= 4.5) ? "#FFFFFF" : "#000000";
}
