/** One call into a simulated platform. */
export interface SimCall {
  name: string;
  args: unknown[];
}

/** The call log that every simulator keeps. */
export class CallLog {
  readonly calls: SimCall[] = [];

  record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  of(name: string): SimCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  names(): string[] {
    return this.calls.map((c) => c.name);
  }
}

/** Platforms answer asynchronous calls later, never inside the call. */
export function later(fn: () => void): void {
  queueMicrotask(fn);
}
