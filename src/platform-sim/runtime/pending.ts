/** Host work in flight (network, image decoding), so a test can wait for it before moving time on. */
export class Pending {
  private readonly inFlight = new Set<Promise<unknown>>();

  track<T>(p: Promise<T>): Promise<T> {
    this.inFlight.add(p);
    const done = () => this.inFlight.delete(p);
    p.then(done, done);
    return p;
  }

  get size(): number {
    return this.inFlight.size;
  }

  /** Resolves once nothing is in flight, including work started while waiting. */
  async settle(): Promise<void> {
    for (let i = 0; i < 1000; i++) {
      await new Promise((r) => setImmediate(r));
      if (this.inFlight.size === 0) return;
      await Promise.allSettled([...this.inFlight]);
    }
  }
}
