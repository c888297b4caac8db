import {
  createSurface,
  type Drawable,
  encodePngSync,
  getPlatformBackend,
  type PlatformBackend,
  setPlatformBackend,
} from "../engine";
import { CallLog, later } from "./recorder";
import { bytesOf, MemoryFiles, type SimAnswer, type SimFiles } from "./simFiles";

/** A picture the player's photo album received. */
export interface AlbumEntry {
  /** The file it was saved from. */
  path: string;
  data: Uint8Array;
}

/** The callbacks every asynchronous mini-game call takes. */
export interface AsyncOptions<R = unknown> {
  success?: (res: R) => void;
  fail?: (err: { errMsg: string; errCode?: number }) => void;
  complete?: (res: unknown) => void;
}

export interface TempFileOptions extends AsyncOptions<{ tempFilePath: string; errMsg: string }> {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  destWidth?: number;
  destHeight?: number;
  fileType?: "png" | "jpg";
  quality?: number;
}

/** What the player answers when a permission pop-up comes up. */
export type UserChoice = "allow" | "deny";

/** A canvas that can write itself to a temporary file, as the mini-game runtimes' canvases can. */
export interface TempFileCanvas {
  width: number;
  height: number;
  toTempFilePath(opts: TempFileOptions): void;
  toTempFilePathSync(opts?: Omit<TempFileOptions, keyof AsyncOptions>): string;
}

/** Per-call plans: how a named call answers ("ok" unless told otherwise). */
export class SimPlan {
  private readonly answers = new Map<string, SimAnswer>();

  set(call: string, answer: SimAnswer): this {
    this.answers.set(call, answer);
    return this;
  }

  of(call: string): SimAnswer {
    return this.answers.get(call) ?? "ok";
  }

  /**
   * Runs an asynchronous call's answer later: `ok` gives the success value, a planned failure (or one
   * the call found itself) the error; "never" drops both. A planned throw raises inside the call.
   */
  answer<R>(call: string, opts: AsyncOptions<R> | undefined, result: () => R | SimFailure): void {
    const plan = this.of(call);
    if (plan === "never") return;
    if (typeof plan === "object" && "throws" in plan) throw new Error(plan.throws);
    later(() => {
      const res = plan === "ok" ? result() : new SimFailure(plan.errMsg, plan.errCode);
      if (res instanceof SimFailure) {
        const err = res.toJSON();
        opts?.fail?.(err);
        opts?.complete?.(err);
      } else {
        opts?.success?.(res);
        opts?.complete?.(res);
      }
    });
  }
}

/** A call's failure as the runtime reports it. */
export class SimFailure {
  constructor(
    readonly errMsg: string,
    readonly errCode?: number,
  ) {}

  toJSON(): { errMsg: string; errCode?: number } {
    return this.errCode === undefined
      ? { errMsg: this.errMsg }
      : { errMsg: this.errMsg, errCode: this.errCode };
  }
}

function failure(errMsg: string, errCode?: number): SimFailure {
  return new SimFailure(errMsg, errCode);
}

export interface MiniGameMediaOptions {
  /** Where files go; in memory by default. */
  files?: SimFiles;
  /** The user data folder (`env.USER_DATA_PATH`). */
  userDataPath: string;
  /** Start of every temporary file's path. */
  tempPrefix: string;
  /** Authorisations given or refused before ("scope.writePhotosAlbum": true / false). */
  authSetting?: Record<string, boolean>;
  /** What the player answers to a permission pop-up. */
  userChoice?: UserChoice;
}

/**
 * The files, temporary files, permissions and photo album of a WeChat or Toutiao runtime. Every call
 * is recorded in `log`; `plan` makes a named call fail, throw or never answer.
 */
export class MiniGameMedia {
  readonly log = new CallLog();
  readonly plan = new SimPlan();
  readonly files: SimFiles;
  readonly userDataPath: string;
  readonly album: AlbumEntry[] = [];
  readonly authSetting: Record<string, boolean>;
  /** Scopes the player was asked for, in order. */
  readonly prompts: string[] = [];
  userChoice: UserChoice;
  private readonly tempPrefix: string;
  private tempCount = 0;

  constructor(opts: MiniGameMediaOptions) {
    this.files = opts.files ?? new MemoryFiles();
    this.userDataPath = opts.userDataPath;
    this.tempPrefix = opts.tempPrefix;
    this.authSetting = { ...opts.authSetting };
    this.userChoice = opts.userChoice ?? "allow";
  }

  /** A fresh temporary path with that extension. */
  newTempPath(ext: string): string {
    this.tempCount++;
    return `${this.tempPrefix}${this.tempCount}.${ext}`;
  }

  isTemp(path: string): boolean {
    return path.startsWith(this.tempPrefix);
  }

  /** Asks the player when the scope was never asked for; true when it is granted now. */
  private ensureScope(scope: string): boolean {
    if (this.authSetting[scope] === undefined) {
      this.prompts.push(scope);
      this.authSetting[scope] = this.userChoice === "allow";
    }
    return this.authSetting[scope];
  }

  getSetting(opts?: AsyncOptions<{ authSetting: Record<string, boolean>; errMsg: string }>): void {
    this.log.record("getSetting", [opts]);
    this.plan.answer("getSetting", opts, () => ({
      authSetting: { ...this.authSetting },
      errMsg: "getSetting:ok",
    }));
  }

  /** A pop-up the first time; silent success once granted, silent failure once refused. */
  authorize(opts: { scope: string } & AsyncOptions<{ errMsg: string }>): void {
    this.log.record("authorize", [opts]);
    this.plan.answer("authorize", opts, () =>
      this.ensureScope(opts.scope) ? { errMsg: "authorize:ok" } : failure("authorize:fail auth deny"),
    );
  }

  /**
   * Copies a local file into the album. With `needsScope` the album permission is asked for (or
   * checked) first, as WeChat does; Toutiao asks inside its own prompt.
   */
  saveImageToPhotosAlbum(
    opts: { filePath: string } & AsyncOptions<{ errMsg: string }>,
    needsScope: boolean,
  ): void {
    this.log.record("saveImageToPhotosAlbum", [opts]);
    this.plan.answer("saveImageToPhotosAlbum", opts, () => {
      if (needsScope ? !this.ensureScope("scope.writePhotosAlbum") : this.userChoice === "deny") {
        return failure("saveImageToPhotosAlbum:fail auth deny");
      }
      const data = typeof opts.filePath === "string" ? this.files.read(opts.filePath) : null;
      if (!data) return failure(`saveImageToPhotosAlbum:fail file not found ${opts.filePath}`);
      this.album.push({ path: opts.filePath, data });
      return { errMsg: "saveImageToPhotosAlbum:ok" };
    });
  }

  /** Gives a canvas the runtime's `toTempFilePath` and `toTempFilePathSync`; returns it. */
  equipCanvas<C extends Drawable>(canvas: C): C & TempFileCanvas {
    const c = canvas as C & TempFileCanvas;
    const write = (o: Omit<TempFileOptions, keyof AsyncOptions> = {}): string => {
      if ((o.fileType ?? "png") !== "png")
        throw new Error("toTempFilePathSync:fail only png in the simulator");
      const x = o.x ?? 0;
      const y = o.y ?? 0;
      const w = o.width ?? c.width - x;
      const h = o.height ?? c.height - y;
      const dw = o.destWidth ?? w;
      const dh = o.destHeight ?? h;
      if (!(w > 0 && h > 0 && dw > 0 && dh > 0)) throw new Error("toTempFilePath:fail invalid size");
      const s = createSurface(Math.round(dw), Math.round(dh));
      s.context.drawImage(canvas, x, y, w, h, 0, 0, dw, dh);
      const path = this.newTempPath("png");
      this.files.write(path, encodePngSync(s.readRGBA(), s.width, s.height));
      return path;
    };
    Object.defineProperty(c, "toTempFilePath", {
      configurable: true,
      value: (opts: TempFileOptions) => {
        this.log.record("toTempFilePath", [opts]);
        this.plan.answer("toTempFilePath", opts, () => {
          try {
            return { tempFilePath: write(opts), errMsg: "toTempFilePath:ok" };
          } catch (err) {
            return failure(`toTempFilePath:fail ${(err as Error).message}`);
          }
        });
      },
    });
    Object.defineProperty(c, "toTempFilePathSync", {
      configurable: true,
      value: (opts?: Omit<TempFileOptions, keyof AsyncOptions>) => {
        this.log.record("toTempFilePathSync", [opts]);
        const plan = this.plan.of("toTempFilePathSync");
        if (plan !== "ok" && plan !== "never") throw new Error("errMsg" in plan ? plan.errMsg : plan.throws);
        return write(opts);
      },
    });
    return c;
  }

  /**
   * From now on every drawing surface the engine makes has a runtime canvas, as in the real runtime,
   * where every canvas can write itself to a temporary file. The returned function puts things back.
   */
  equipAllCanvases(): () => void {
    const base = getPlatformBackend();
    const equipped: PlatformBackend = {
      ...base,
      createSurface: (w, h) => {
        const s = base.createSurface(w, h);
        this.equipCanvas(s.canvas);
        return s;
      },
      decodeImage: (b) => base.decodeImage(b),
      loadImageFromUrl: (u) => base.loadImageFromUrl(u),
      readBytes: (u) => base.readBytes(u),
      readText: (u) => base.readText(u),
    };
    setPlatformBackend(equipped);
    return () => setPlatformBackend(base);
  }

  /** The runtime's file system manager, bound to this runtime's files. */
  fileSystemManager(): SimFileSystemManager {
    return new SimFileSystemManager(this);
  }
}

type ReadResult = { data: string | ArrayBuffer; errMsg: string };

/** The mini-game file system manager calls the game makes. */
export class SimFileSystemManager {
  constructor(private readonly media: MiniGameMedia) {}

  private get log(): CallLog {
    return this.media.log;
  }

  private planned(call: string): void {
    const plan = this.media.plan.of(call);
    if (typeof plan === "object") throw new Error("errMsg" in plan ? plan.errMsg : plan.throws);
  }

  /** Moves a temporary file into the user folder; returns the saved path. */
  saveFileSync(tempFilePath: string, filePath?: string): string {
    this.log.record("saveFileSync", [tempFilePath, filePath]);
    this.planned("saveFileSync");
    const data = this.media.files.read(tempFilePath);
    if (!data || !this.media.isTemp(tempFilePath)) {
      throw new Error(`saveFileSync:fail no such file or directory ${tempFilePath}`);
    }
    const target =
      filePath ?? `${this.media.userDataPath}/${tempFilePath.slice(tempFilePath.lastIndexOf("/") + 1)}`;
    if (!target.startsWith(`${this.media.userDataPath}/`)) {
      throw new Error(`saveFileSync:fail permission denied, open ${target}`);
    }
    this.media.files.write(target, data);
    this.media.files.remove(tempFilePath);
    return target;
  }

  access(opts: { path: string } & AsyncOptions<{ errMsg: string }>): void {
    this.log.record("access", [opts]);
    this.media.plan.answer("access", opts, () =>
      this.media.files.exists(opts.path)
        ? { errMsg: "access:ok" }
        : failure(`access:fail no such file or directory ${opts.path}`),
    );
  }

  readFile(opts: { filePath: string; encoding?: string } & AsyncOptions<ReadResult>): void {
    this.log.record("readFile", [opts]);
    this.media.plan.answer("readFile", opts, () => {
      const data = this.media.files.read(opts.filePath);
      if (!data) return failure(`readFile:fail no such file or directory ${opts.filePath}`);
      return { data: encodeRead(data, opts.encoding), errMsg: "readFile:ok" };
    });
  }

  readFileSync(filePath: string, encoding?: string): string | ArrayBuffer {
    this.log.record("readFileSync", [filePath, encoding]);
    this.planned("readFileSync");
    const data = this.media.files.read(filePath);
    if (!data) throw new Error(`readFileSync:fail no such file or directory ${filePath}`);
    return encodeRead(data, encoding);
  }

  unlinkSync(filePath: string): void {
    this.log.record("unlinkSync", [filePath]);
    this.planned("unlinkSync");
    if (!this.media.files.exists(filePath))
      throw new Error(`unlinkSync:fail no such file or directory ${filePath}`);
    this.media.files.remove(filePath);
  }

  writeFileSync(filePath: string, data: string | ArrayBuffer | Uint8Array, encoding?: string): void {
    this.log.record("writeFileSync", [filePath, data, encoding]);
    this.planned("writeFileSync");
    if (!filePath.startsWith(`${this.media.userDataPath}/`)) {
      throw new Error(`writeFileSync:fail permission denied, open ${filePath}`);
    }
    const bytes = bytesOf(data, encoding ?? "utf8");
    if (!bytes) throw new Error("writeFileSync:fail invalid data");
    this.media.files.write(filePath, bytes);
  }
}

function encodeRead(data: Uint8Array, encoding?: string): string | ArrayBuffer {
  if (!encoding || encoding === "binary") {
    if (!encoding) return data.slice().buffer;
    let s = "";
    for (const b of data) s += String.fromCharCode(b);
    return s;
  }
  if (encoding === "base64") {
    let s = "";
    for (const b of data) s += String.fromCharCode(b);
    return btoa(s);
  }
  return new TextDecoder().decode(data);
}
