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
