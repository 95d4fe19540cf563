/** A colour from hex text such as "#87A0E5"; six digits get an opaque alpha. */
export class HexColor {
  /** The 32-bit ARGB value. */
  readonly value: number;

  constructor(hexColor: string) {
    this.value = Number(BigInt.asUintN(32, HexColor.getColorFromHex(hexColor)));
  }

  /** The colour as CSS text. */
  get css(): string {
    const v = this.value;
    const alpha = Math.round(((v >>> 24) / 255) * 1000) / 1000;
    return `rgba(${(v >>> 16) & 0xff},${(v >>> 8) & 0xff},${v & 0xff},${alpha})`;
  }

  private static getColorFromHex(hexColor: string): bigint {
    let digits = hexColor.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = 'FF' + digits;
    if (!/^[0-9A-F]+$/.test(digits)) throw new FormatError(`Invalid radix-16 number: ${hexColor}`);
    const value = BigInt('0x' + digits);
    // The value must fit a signed 64-bit integer, like the parse it stands for.
    if (value > 0x7fffffffffffffffn) throw new FormatError(`Number out of range: ${hexColor}`);
    return value;
  }
}

export class FormatError extends Error {
  override name = 'FormatError';
}
