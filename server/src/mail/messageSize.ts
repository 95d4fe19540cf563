import type { Logger } from '../shared/logger';

/**
 * What a NOC e-mail holds besides its drawing, at the most: the headers, the text part, the MIME
 * boundaries and the HTML table, whose 18 values of 1,000 characters each may grow ninefold in
 * quoted-printable (a letter of three UTF-8 bytes) or sixfold as HTML references ("&quot;"). That
 * is under 200 KB; a quarter of a MiB leaves room to spare.
 */
export const messageMarginBytes = 256 * 1024;

// Base64 writes 3 bytes as 4 characters, in lines of 76 characters ended by CR LF: 57 bytes a line.
const lineBytes = 57;
const lineChars = 76 + 2;

/** The size of `bytes` bytes once base64-encoded into mail lines. */
export function encodedSize(bytes: number): number {
  const chars = 4 * Math.ceil(bytes / 3);
  return chars + 2 * Math.ceil(chars / 76);
}

/** The largest drawing whose NOC e-mail stays within `maxMessageBytes`. */
export function largestDrawing(maxMessageBytes: number): number {
  const budget = maxMessageBytes - messageMarginBytes;
  if (budget <= 0) return 0;
  const fullLines = Math.floor(budget / lineChars);
  const lastLineChars = budget - fullLines * lineChars - 2;
  return fullLines * lineBytes + (lastLineChars > 0 ? 3 * Math.floor(lastLineChars / 4) : 0);
}

/**
 * The largest message the mail server takes, and so the largest drawing: the setting, or the SIZE
 * the server announced at its last login when that is smaller.
 */
export function createMessageLimit(settingBytes: number, log: Logger) {
  let announced: number | undefined;
  const maxMessageBytes = () => Math.min(settingBytes, announced ?? settingBytes);
  return {
    maxMessageBytes,
    largestDrawing: () => largestDrawing(maxMessageBytes()),
    /** What the mail server announced at a login; undefined when it announced no SIZE. */
    announced(bytes: number | undefined): void {
      if (bytes === announced) return;
      announced = bytes;
      if (bytes !== undefined && bytes < settingBytes) {
        log.info(
          `The mail server takes messages of up to ${bytes} bytes: drawings are held to ` +
            `${largestDrawing(bytes)} bytes.`,
        );
      }
    },
  };
}

export type MessageLimit = ReturnType<typeof createMessageLimit>;
