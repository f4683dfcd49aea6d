/**
 * Whole-number parsing that refuses anything but an optional sign and digits: "12abc", "1.5",
 * " 12" and "" are not numbers. Values beyond the exactly representable range are refused too.
 */
export function parseStrictInt(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
