/**
 * Whole-number parsing that refuses anything but an optional sign and digits: "12abc", "1.5",
 * " 12" and "" are not numbers. Values beyond the exactly representable range are refused too.
 */
export function parseStrictInt(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

const DECIMAL_DIGIT = /\p{Nd}/u;

/**
 * `text` with every decimal digit of any script ("٢١", "२१", "２１") written as its ASCII digit;
 * other characters stay as they are. Unicode lays each script's digits out as runs of 0 to 9,
 * so a digit's value is its place in the run of digits before it, counted modulo 10.
 */
export function toAsciiDigits(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code <= 0x7f || !DECIMAL_DIGIT.test(char)) {
      out += char;
      continue;
    }
    let before = 0;
    while (DECIMAL_DIGIT.test(String.fromCodePoint(code - before - 1))) before += 1;
    out += String(before % 10);
  }
  return out;
}
