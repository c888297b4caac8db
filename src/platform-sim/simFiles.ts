/**
 * Where a simulator keeps the files a platform would hold (temporary files, the user folder, the photo
 * album). Paths are the platform's own ("wxfile://usr/pic_0.png", "internal://files/…", "/data/…").
 */
export interface SimFiles {
  /** Throws when the file cannot be written. */
  write(path: string, data: Uint8Array): void;
  /** The bytes, or null when there is no such file. */
  read(path: string): Uint8Array | null;
  exists(path: string): boolean;
  remove(path: string): void;
  /** Every path held, sorted. */
  list(): string[];
}

/** Files in memory: for the browser emulator and tests that need no disk. */
export class MemoryFiles implements SimFiles {
  private readonly files = new Map<string, Uint8Array>();

  write(path: string, data: Uint8Array): void {
    this.files.set(path, data.slice());
  }

  read(path: string): Uint8Array | null {
    const d = this.files.get(path);
    return d ? d.slice() : null;
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  remove(path: string): void {
    this.files.delete(path);
  }

  list(): string[] {
    return [...this.files.keys()].sort();
  }
}

/**
 * What a simulated call does: answer as the platform would, fail with this error, never answer, or
 * raise an error inside the call itself.
 */
export type SimAnswer = "ok" | "never" | { errMsg: string; errCode?: number } | { throws: string };

/** Bytes of an ArrayBuffer, a typed array or a string written with an encoding ("utf8", "binary", "base64"). */
export function bytesOf(data: unknown, encoding?: string): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  // By tag rather than instanceof: a buffer from a game in a vm context has another realm's constructor.
  const tag = Object.prototype.toString.call(data);
  if (tag === "[object ArrayBuffer]" || tag === "[object SharedArrayBuffer]")
    return new Uint8Array(data as ArrayBuffer);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data !== "string") return null;
  if (encoding === "binary" || encoding === "latin1") {
    const out = new Uint8Array(data.length);
    for (let i = 0; i < data.length; i++) out[i] = data.charCodeAt(i) & 0xff;
    return out;
  }
  if (encoding === "base64") {
    const bin = atob(data);
    return bytesOf(bin, "binary");
  }
  return new TextEncoder().encode(data);
}
