// The one debug log of the app. Diagnostic lines only: never pass e-mail addresses, phone numbers,
// passwords or tokens here.
export function debugLog(...parts: unknown[]): void {
  console.log(...parts);
}
