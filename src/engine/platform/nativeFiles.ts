import { globalObject } from "./es2017";
/**
 * The native shell's files: its writable folder, byte and image writers. Only the Android host has one;
 * elsewhere `nativeFiles.available` is false and every write fails.
 */
export interface NativeFiles {
  /** The app's writable folder, ending in "/". */
  getWritablePath(): string;
  /** Writes bytes to a file; true when written. */
  writeDataToFile(data: Uint8Array, path: string): boolean;
  /** A file's bytes, or null when it cannot be read. */
  getDataFromFile(path: string): Uint8Array | null;
  isFileExist(path: string): boolean;
  /** Writes RGBA pixels (top row first) as a PNG file; resolves true when written. */
  saveImageData(rgba: Uint8Array, width: number, height: number, path: string): Promise<boolean>;
}

let files: NativeFiles | null | undefined;

/** Installs the shell's files (or a simulator of them); null takes them away. */
export function setNativeFiles(f: NativeFiles | null): void {
  files = f;
}

interface JsbFiles {
  fileUtils?: {
    getWritablePath?: () => string;
    writeDataToFile?: (data: Uint8Array, path: string) => boolean;
    getDataFromFile?: (path: string) => ArrayBuffer | Uint8Array | null | undefined;
    isFileExist?: (path: string) => boolean;
  };
  saveImageData?: (data: Uint8Array, w: number, h: number, path: string) => boolean | Promise<unknown>;
}

/** A native shell announces its files as `globalThis.jsb.fileUtils` and `jsb.saveImageData`. */
function detectFiles(): NativeFiles | null {
  const jsb = (globalObject() as { jsb?: JsbFiles }).jsb;
  const fu = jsb?.fileUtils;
  if (!jsb || typeof fu?.getWritablePath !== "function") return null;
  return {
    getWritablePath: () => fu.getWritablePath!(),
    writeDataToFile: (data, path) => fu.writeDataToFile?.(data, path) === true,
    getDataFromFile: (path) => {
      const d = fu.getDataFromFile?.(path);
      return d ? (d instanceof Uint8Array ? d : new Uint8Array(d)) : null;
    },
    isFileExist: (path) => fu.isFileExist?.(path) === true,
    // Older shells answer at once with a boolean, newer ones with a promise.
    saveImageData: async (rgba, w, h, path) => {
      if (typeof jsb.saveImageData !== "function") return false;
      const r = await jsb.saveImageData(rgba, w, h, path);
      return r !== false;
    },
  };
}

function current(): NativeFiles | null {
  if (files === undefined) files = detectFiles();
  return files;
}

export const nativeFiles = {
  get available(): boolean {
    return current() !== null;
  },
  /** "" without a native shell. */
  getWritablePath(): string {
    return current()?.getWritablePath() ?? "";
  },
  writeDataToFile(data: Uint8Array, path: string): boolean {
    try {
      return current()?.writeDataToFile(data, path) ?? false;
    } catch {
      return false;
    }
  },
  getDataFromFile(path: string): Uint8Array | null {
    try {
      return current()?.getDataFromFile(path) ?? null;
    } catch {
      return null;
    }
  },
  isFileExist(path: string): boolean {
    try {
      return current()?.isFileExist(path) ?? false;
    } catch {
      return false;
    }
  },
  /** Resolves false, never rejects, when the pixels could not be written. */
  async saveImageData(rgba: Uint8Array, width: number, height: number, path: string): Promise<boolean> {
    const f = current();
    if (!f || rgba.length !== width * height * 4 || width <= 0 || height <= 0) return false;
    try {
      return await f.saveImageData(rgba, width, height, path);
    } catch {
      return false;
    }
  },
};
