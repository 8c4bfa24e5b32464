/** The program's log: the few lines it writes about itself (the push permission's outcome, a failed push subscription). */
export interface AppLog {
  info(line: string): void;
}

export const consoleAppLog: AppLog = {
  info: (line) => console.info(line),
};

/** Keeps every line, in order, for tests to read. */
export class RecordingAppLog implements AppLog {
  readonly lines: string[] = [];

  info(line: string): void {
    this.lines.push(line);
  }
}
