/**
 * A progress bar on stderr that appears only once a run has taken longer than a second, so quick and
 * no-op runs stay silent. Without a terminal it prints a line per tenth instead of redrawing.
 */
export class Progress {
  private done = 0;
  private shown = false;
  private lastTenth = -1;
  private readonly started = Date.now();
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(
    private readonly total: number,
    private readonly label: string,
    private readonly stream: NodeJS.WriteStream = process.stderr,
    private readonly delayMs = 1000,
  ) {
    this.timer = setInterval(() => this.draw(), 250);
    this.timer.unref();
  }

  tick(n = 1): void {
    this.done += n;
    this.draw();
  }

  finish(): void {
    clearInterval(this.timer);
    if (this.shown && (this.stream.isTTY || this.lastTenth < 10)) {
      this.draw(true);
      if (this.stream.isTTY) this.stream.write("\n");
    }
  }

  private draw(force = false): void {
    const elapsed = Date.now() - this.started;
    if (!force && elapsed < this.delayMs) return;
    this.shown = true;
    const frac = this.total === 0 ? 1 : this.done / this.total;
    const secs = (elapsed / 1000).toFixed(1);
    if (this.stream.isTTY) {
      const width = 30;
      const fill = Math.round(frac * width);
      const bar = `${"█".repeat(fill)}${"░".repeat(width - fill)}`;
      this.stream.write(
        `\r${this.label} ${bar} ${this.done}/${this.total} ${Math.floor(frac * 100)}% ${secs}s`,
      );
    } else {
      const tenth = Math.floor(frac * 10);
      if (tenth === this.lastTenth && !force) return;
      this.lastTenth = tenth;
      this.stream.write(`${this.label} ${this.done}/${this.total} (${Math.floor(frac * 100)}%) ${secs}s\n`);
    }
  }
}
