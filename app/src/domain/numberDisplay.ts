/**
 * A double as the app shows it: the shortest decimal text that reads back as the same number, with ".0"
 * after whole numbers ("17365.0", "1.5"); 1e21 and above or below 1e-6 in exponent form ("1e+21",
 * "1e-7"), which is also where the platform's own shortest text switches form.
 */
export function formatNumber(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return Number.isFinite(n) && !/[.e]/.test(text) ? `${text}.0` : text;
}
