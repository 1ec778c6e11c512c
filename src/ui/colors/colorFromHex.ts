/**
 * Parses "#RRGGBB", "RRGGBB" or "#AARRGGBB" into a colour React Native accepts ("rgba(...)").
 * Six or seven characters are opaque; eight hex digits keep their own alpha.
 */
export function colorFromHex(text: string): string {
  const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`Not a hexadecimal colour: "${text}"`);
  const value = parseInt(digits, 16);
  const alpha = Math.floor(value / 0x1000000) % 0x100;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${roundAlpha(alpha / 255)})`;
}

/** The same colour with its opacity multiplied by `opacity` (0 to 1). */
export function withOpacity(color: string, opacity: number): string {
  const match = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (!match) throw new SyntaxError(`Not a colour made by colorFromHex: "${color}"`);
  const [, red, green, blue, alpha] = match;
  return `rgba(${red}, ${green}, ${blue}, ${roundAlpha(Number(alpha) * opacity)})`;
}

function roundAlpha(alpha: number): number {
  return Math.round(alpha * 10000) / 10000;
}
