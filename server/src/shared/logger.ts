/** Where the server writes its log lines: standard output and error in production. */
export type Logger = { info(line: string): void; error(line: string): void };

/**
 * One event, one line: a line break inside an entry (a stack, a mail server's answer) is written
 * as "\n", so that tools that read the log line by line see each event whole.
 */
export function oneLine(text: string): string {
  return text.replace(/\r\n|[\r\n\u2028\u2029]/g, '\\n');
}

export const consoleLogger: Logger = {
  info: (line) => console.log(oneLine(line)),
  error: (line) => console.error(oneLine(line)),
};
