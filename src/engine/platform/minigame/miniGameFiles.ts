import { describeUrl } from "../describeUrl";
import { decodeUtf8 } from "../utf8";
import { type MiniGameFiles, type MiniGameRuntime, runtimeError } from "./runtimeApi";

const toBytes = (data: string | ArrayBuffer): Uint8Array =>
  typeof data === "string" ? new Uint8Array(0) : new Uint8Array(data);

/**
 * The runtime's network and files as the engine reads them: http(s) through `request`, anything else
 * (package paths, the user folder, temporary files) through the file system manager.
 */
export class MiniGameIo {
  private fsm: MiniGameFiles | null = null;
  private seq = 0;

  constructor(private readonly api: MiniGameRuntime) {}

  get files(): MiniGameFiles {
    if (!this.fsm) {
      if (typeof this.api.getFileSystemManager !== "function")
        throw new Error("this runtime has no file system manager");
      this.fsm = this.api.getFileSystemManager();
    }
    return this.fsm;
  }

  /** The user folder, where the engine may write its scratch files. */
  get userDataPath(): string {
    return this.api.env?.USER_DATA_PATH ?? "internal://files";
  }

  /** A fresh path in the user folder for a scratch file of that extension. */
  scratchPath(ext: string): string {
    this.seq++;
    return `${this.userDataPath}/engine-${this.seq}.${ext}`;
  }

  /** Removes a scratch file; a failure only leaves the file behind. */
  forget(path: string): void {
    try {
      this.files.unlinkSync(path);
    } catch {
      // Nothing more to do: the runtime clears its user folder only by hand.
    }
  }

  readBytes(url: string): Promise<Uint8Array> {
    if (isHttp(url)) return this.request(url, "arraybuffer").then((d) => toBytes(d as ArrayBuffer));
    return this.readFile(filePathOf(url)).then(toBytes);
  }

  readText(url: string): Promise<string> {
    if (isHttp(url))
      return this.request(url, "text").then((d) =>
        typeof d === "string" ? d : decodeUtf8(toBytes(d as ArrayBuffer)),
      );
    return this.readFile(filePathOf(url)).then((d) => decodeUtf8(toBytes(d)));
  }

  private readFile(path: string): Promise<string | ArrayBuffer> {
    return new Promise((resolve, reject) => {
      const fail = (err: unknown) => reject(new Error(`cannot read ${path}: ${runtimeError(err)}`));
      try {
        this.files.readFile({ filePath: path, success: (res) => resolve(res.data), fail });
      } catch (err) {
        fail(err);
      }
    });
  }

  private request(url: string, kind: "text" | "arraybuffer"): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const fail = (why: string) => reject(new Error(`GET ${describeUrl(url)} failed: ${why}`));
      try {
        this.api.request({
          url,
          method: "GET",
          // Any dataType but "json" keeps the body as it came.
          dataType: "text",
          responseType: kind,
          success: (res) => {
            if (res.statusCode >= 200 && res.statusCode < 300) resolve(res.data);
            else fail(`HTTP ${res.statusCode}`);
          },
          fail: (err) => fail(runtimeError(err)),
        });
      } catch (err) {
        fail(runtimeError(err));
      }
    });
  }
}

export function isHttp(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The file an address names: bundles percent-encode their paths, as addresses; files take them plain. */
export function filePathOf(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}
