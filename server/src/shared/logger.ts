/** Where the server writes its log lines: standard output and error in production. */
export type Logger = { info(line: string): void; error(line: string): void };
