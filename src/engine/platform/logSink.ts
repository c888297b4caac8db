const KEEP = 500;

/** The log: keeps the last 500 lines for the test surface and prints each to the console. */
class LogSink {
  private buf: string[] = [];
  /** Print to the console as well (off in quiet scripts). */
  echo = true;

  write(line: string): void {
    this.buf.push(line);
    if (this.buf.length > KEEP) this.buf.splice(0, this.buf.length - KEEP);
    if (this.echo) console.log(line);
  }

  lines(): string[] {
    return [...this.buf];
  }

  clear(): void {
    this.buf = [];
  }
}

export type { LogSink };
export const logSink = new LogSink();
