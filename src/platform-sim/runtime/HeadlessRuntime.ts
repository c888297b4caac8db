import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import vm from "node:vm";
import type { TestSurface } from "../../engine/testSurface";
import { QgSimulator, QqSimulator, TtSimulator, WxSimulator } from "../miniGame";
import { type AlbumEntry, MiniGameMedia, type SimFileSystemManager, SimPlan } from "../miniGameMedia";
import { ContentServer } from "./contentServer";
import { removeNewerBuiltIns } from "./es2017Context";
import { NetworkLink, type NetworkProfile } from "./networkLink";
import { PackageFiles } from "./packageFiles";
import { PACKAGE_LAYOUT } from "./packageLayout";
import { Pending } from "./pending";
import { RecordingAudio } from "./recordingAudio";
import { RuntimeCanvases } from "./runtimeCanvas";
import type { RuntimeChannel } from "./runtimeChannel";
import { RuntimeModules } from "./runtimeModules";
import { createRequest, type Deliver } from "./runtimeNetwork";
import { RuntimeStorage } from "./runtimeStorage";
import { type PackageLayout, RuntimeSubpackages, readPackageLayout } from "./runtimeSubpackages";
import { RuntimeTouches, type TouchKind } from "./runtimeTouches";
import { runtimeVersion, withoutNewerCalls } from "./runtimeVersion";
import { VirtualClock } from "./virtualClock";

export type { RuntimeChannel };

/** The window the runtime reports, in window pixels, and its pixel ratio. */
export interface RuntimeWindow {
  width: number;
  height: number;
  pixelRatio: number;
}

export interface HeadlessRuntimeOptions {
  channel: RuntimeChannel;
  /** The built package (dist/<channel>/; for vivo its project, whose src/ the runtime loads). */
  packageDir: string;
  /** The content server tree (dist/<channel>-server/). */
  serverDir: string;
  /** The server address the package was built with: requests under it reach the loopback server. */
  serverPath: string;
  window?: RuntimeWindow;
  /**
   * The runtime's version: the base library on wx, tt and qq ("2.1.0"), `platformVersionCode` on the
   * quick games (1060). The system information reports it, and calls newer than it are missing.
   */
  version?: string | number;
  /** An earlier run on the same phone: this one starts with the store and files it kept. */
  after?: HeadlessRuntime;
  /** The context has ES2017's library only: the built-ins of es2017Context.ts are taken out. */
  es2017?: boolean;
  /** The query of the share card the game is opened from (mini-game channels with share cards). */
  launchQuery?: Record<string, string>;
  /**
   * The player's connection: the main package, each subpackage and each content-server request share it
   * on the virtual clock (NETWORKS). Without one everything arrives at once.
   */
  network?: NetworkProfile;
}

const GLOBAL_OF: Record<RuntimeChannel, "wx" | "tt" | "qq" | "qg"> = {
  wx: "wx",
  tt: "tt",
  qq: "qq",
  oppo: "qg",
  vivo: "qg",
};

/** What each runtime calls its global object besides `globalThis`. */
const GLOBAL_NAMES_OF: Record<RuntimeChannel, readonly string[]> = {
  wx: ["GameGlobal"],
  tt: ["GameGlobal"],
  qq: ["GameGlobal"],
  oppo: [],
  vivo: [],
};

/** Own methods of an object and its prototypes, bound to it, as one plain object. */
function bound(obj: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let p: object | null = obj; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const k of Object.getOwnPropertyNames(p)) {
      if (k === "constructor" || k in out) continue;
      const v = (obj as Record<string, unknown>)[k];
      if (typeof v === "function") out[k] = (v as (...a: unknown[]) => unknown).bind(obj);
    }
  }
  return out;
}

/**
 * A mini-game runtime in Node for tests and benches: the channel's global (wx, tt, qq or qg) in a fresh
 * vm context whose only other globals are what the runtimes also give (console, timers, animation
 * frames), so a package that reaches for a DOM object fails loudly. Time moves only through `advance`;
 * `settle` waits for the network and image decoding in flight.
 */
export class HeadlessRuntime {
  readonly clock = new VirtualClock();
  readonly pending = new Pending();
  readonly plan = new SimPlan();
  readonly audio = new RecordingAudio();
  readonly storage: RuntimeStorage;
  readonly server: ContentServer;
  readonly files: PackageFiles;
  readonly touches: RuntimeTouches;
  readonly canvases: RuntimeCanvases;
  readonly window: RuntimeWindow;
  /** The simulator behind the global (album, permissions, sub-packages, show and hide). */
  readonly sim: WxSimulator | TtSimulator | QgSimulator;
  /** Files, temporary files, album and permissions; `media.plan` makes their calls fail or hang. */
  readonly media: MiniGameMedia;
  /** The user folder (`env.USER_DATA_PATH`). */
  readonly userDataPath: string;
  readonly context: vm.Context;
  /** Errors nobody caught: thrown from a timer, a frame, a runtime callback. */
  readonly errors: unknown[] = [];
  readonly logs: string[] = [];
  /** The modelled connection, or null when everything arrives at once. */
  readonly link: NetworkLink | null;
  /** The package's subpackages, their downloads and faults. */
  readonly subpackages: RuntimeSubpackages;
  /** Virtual time the package's script started at (after the main package's download). */
  startedAt: number | null = null;
  /** Where the runtime's own files are (the user folder, temporary files). */
  readonly tempDir: string;
  /** The folder the runtime loads as its package (vivo: the project's src/). */
  readonly packageRoot: string;
  private readonly ownsTempDir: boolean;
  /** The package's scripts run so far, each once (created with the first). */
  private modules: RuntimeModules | null = null;

  private constructor(
    readonly options: HeadlessRuntimeOptions,
    server: ContentServer,
  ) {
    const { channel } = options;
    this.server = server;
    this.window = options.window ?? { width: 375, height: 667, pixelRatio: 2 };
    this.storage = options.after?.storage ?? new RuntimeStorage();
    this.ownsTempDir = !options.after;
    this.tempDir = options.after?.tempDir ?? mkdtempSync(path.join(tmpdir(), `runtime-${channel}-`));
    this.packageRoot = path.join(options.packageDir, PACKAGE_LAYOUT[channel].root);
    this.files = new PackageFiles(this.packageRoot, this.tempDir);
    this.link = options.network ? new NetworkLink(options.network, this.clock) : null;
    const root = this.packageRoot;
    this.subpackages = new RuntimeSubpackages(readPackageLayout(root), {
      clock: this.clock,
      link: this.link,
      okMsg: channel === "tt" ? "loadSubpackage: ok" : "loadSubpackage:ok",
      runScript: (rel) => {
        try {
          this.runModule(rel);
        } catch {
          // Kept in errors.
        }
      },
      entry: path.basename(PACKAGE_LAYOUT[channel].script),
    });
    this.files.locked = (file) =>
      this.subpackages.locked(path.relative(root, file).split(path.sep).join("/"));
    const { width, height, pixelRatio } = this.window;
    const systemInfo = {
      ...runtimeVersion(channel, options.version),
      pixelRatio,
      screenWidth: width,
      screenHeight: height,
      windowWidth: width,
      windowHeight: height,
      safeArea: { left: 0, right: width, top: 20, bottom: height, width, height: height - 20 },
    };
    const launch = { scene: options.launchQuery ? 1007 : 1001, query: { ...options.launchQuery } };
    if (channel === "wx" || channel === "qq")
      this.sim = new WxSimulator({ files: this.files, systemInfo, launch });
    else if (channel === "tt") this.sim = new TtSimulator({ files: this.files, systemInfo, launch });
    else this.sim = new QgSimulator({ files: this.files, vendor: channel, systemInfo });
    // The quick-game simulator keeps no file system of its own: the runtime gives it one.
    this.media =
      "media" in this.sim
        ? this.sim.media
        : new MiniGameMedia({
            files: this.files,
            userDataPath: "internal://usr",
            tempPrefix: "internal://tmp_",
          });
    const simMedia = this.media;
    this.userDataPath = simMedia.userDataPath;
    this.touches = new RuntimeTouches(() => this.clock.now);
    const fetchBytes = async (url: string) => {
      const target = url.startsWith(options.serverPath)
        ? server.origin + url.slice(options.serverPath.length)
        : url;
      const res = await fetch(target);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    };
    const deliver = this.deliver;
    this.canvases = new RuntimeCanvases({
      files: this.files,
      tempPath: (ext) => simMedia.newTempPath(ext),
      pending: this.pending,
      fetchBytes,
      deliver,
    });
    const api: Record<string, unknown> = withoutNewerCalls(channel, options.version, {
      ...bound(this.sim),
      ...(channel === "qq" ? bound(new QqSimulator()) : {}),
      ...this.touches.api(),
      ...(GLOBAL_OF[channel] === "qg" ? this.storage.objectApi() : this.storage.positionalApi()),
      env: { USER_DATA_PATH: simMedia.userDataPath },
      createCanvas: this.canvases.createCanvas,
      createImage: this.canvases.createImage,
      createInnerAudioContext: this.audio.create,
      request: createRequest({
        serverPath: options.serverPath,
        server,
        plan: this.plan,
        pending: this.pending,
        toGame: (b) => this.toGame(b),
        deliver,
      }),
      getFileSystemManager: () => this.fileSystemManager(simMedia),
      getProvider: () => (channel === "vivo" ? "vivo" : channel === "oppo" ? "OPPO" : ""),
      loadSubpackage: this.subpackages.load,
    });
    const guard =
      <A extends unknown[]>(fn: (...a: A) => void) =>
      (...a: A) => {
        try {
          fn(...a);
        } catch (err) {
          this.errors.push(err);
        }
      };
    const log =
      (level: string) =>
      (...parts: unknown[]) =>
        this.logs.push(`${level}${parts.map((p) => (typeof p === "string" ? p : String(p))).join(" ")}`);
    const globals: Record<string, unknown> = {
      [GLOBAL_OF[channel]]: api,
      console: { log: log(""), info: log(""), warn: log("warn: "), error: log("error: "), debug: log("") },
      setTimeout: (fn: () => void, ms?: number, ...a: unknown[]) =>
        this.clock.setTimeout(guard(fn), ms, ...a),
      setInterval: (fn: () => void, ms?: number, ...a: unknown[]) =>
        this.clock.setInterval(guard(fn), ms, ...a),
      clearTimeout: this.clock.clearTimeout,
      clearInterval: this.clock.clearInterval,
      requestAnimationFrame: (fn: (t: number) => void) => this.clock.requestAnimationFrame(guard(fn)),
      cancelAnimationFrame: this.clock.cancelAnimationFrame,
    };
    this.context = vm.createContext(globals, { name: `${channel} runtime` });
    for (const name of GLOBAL_NAMES_OF[channel])
      (this.context as Record<string, unknown>)[name] = this.context;
    // Without a name of its own for the global object, `globalThis` is a script's only way to it.
    if (options.es2017)
      removeNewerBuiltIns(this.context, { globalThis: GLOBAL_NAMES_OF[channel].length > 0 });
  }

  /**
   * Bytes as the game's own ArrayBuffer: one from Node's realm would fail the game's instanceof checks,
   * which a real runtime's buffers pass.
   */
  toGame(data: ArrayBuffer): ArrayBuffer {
    const Ctor = vm.runInContext("ArrayBuffer", this.context) as ArrayBufferConstructor;
    const out = new Ctor(data.byteLength);
    new Uint8Array(out).set(new Uint8Array(data));
    return out;
  }

  /** The simulator's file system manager, its reads answered in the game's realm. */
  private fileSystemManager(media: MiniGameMedia): SimFileSystemManager {
    const fsm = media.fileSystemManager();
    const conv = <T>(d: T): T => (typeof d === "string" ? d : (this.toGame(d as ArrayBuffer) as T));
    const readFile = fsm.readFile.bind(fsm);
    const readFileSync = fsm.readFileSync.bind(fsm);
    fsm.readFile = (o) =>
      readFile({
        ...o,
        success: o.success ? (res) => o.success!({ ...res, data: conv(res.data) }) : undefined,
      });
    fsm.readFileSync = (p, e) => conv(readFileSync(p, e));
    return fsm;
  }

  /** Starts the content server and makes the runtime; `run` then loads the package's script. */
  static async create(options: HeadlessRuntimeOptions): Promise<HeadlessRuntime> {
    const server = await new ContentServer(options.serverDir).start();
    return new HeadlessRuntime(options, server);
  }

  get channel(): RuntimeChannel {
    return this.options.channel;
  }

  /** What the package is made of, as its project file declares it. */
  get layout(): PackageLayout {
    return this.subpackages.layout;
  }

  /** Bytes that came from the content server reach the game once they have crossed the link. */
  private readonly deliver: Deliver = (bytes, then) => {
    const guarded = () => {
      try {
        then();
      } catch (err) {
        this.errors.push(err);
      }
    };
    if (!this.link) guarded();
    else this.link.transfer(bytes, { onDone: guarded });
  };

  /**
   * Starts the package's entry script as the runtime does: a module in the runtime's context, whose
   * `require` loads the package's other scripts (a compiled WeChat package's helpers). On a modelled
   * network the main package downloads first, so the script starts once the clock has moved past its
   * download.
   */
  run(): void {
    const start = () => {
      this.startedAt = this.clock.now;
      this.runModule(PACKAGE_LAYOUT[this.channel].script);
    };
    if (!this.link) {
      start();
      return;
    }
    this.link.transfer(this.layout.mainBytes, {
      onDone: () => {
        try {
          start();
        } catch {
          // Kept in errors.
        }
      },
    });
  }

  /** Runs a package script (from the package's top) as a module; what it throws is kept in errors. */
  private runModule(rel: string): void {
    const read = (file: string) => {
      const full = path.join(this.packageRoot, file);
      return existsSync(full) && statSync(full).isFile() ? readFileSync(full, "utf8") : null;
    };
    this.modules ??= new RuntimeModules(this.context, this.packageRoot, read);
    try {
      this.modules.run(rel);
    } catch (err) {
      this.errors.push(err);
      throw err;
    }
  }

  /** What the player's photo album received. */
  get album(): AlbumEntry[] {
    return this.sim instanceof QgSimulator ? this.sim.album : this.sim.media.album;
  }

  /** The game's test surface (test builds only). */
  get game(): TestSurface {
    const g = (this.context as { __game?: TestSurface }).__game;
    if (!g) throw new Error("no test surface: build the package with --test-surface");
    return g;
  }

  /** Moves virtual time on by `seconds` in frames, waiting for host work before each. */
  async advance(seconds: number, frameSeconds = 1 / 30): Promise<void> {
    let left = seconds;
    while (left > 1e-9) {
      const dt = Math.min(left, frameSeconds);
      await this.settle();
      this.clock.advance(dt * 1000);
      left -= dt;
    }
    await this.settle();
  }

  /** Waits for the network and image decoding in flight, and the promises they start. */
  settle(): Promise<void> {
    return this.pending.settle();
  }

  /** Advances until `cond` holds; fails after `maxSeconds` of virtual time naming what it waited for. */
  async until(cond: () => boolean, what: string, maxSeconds = 60, step = 0.1): Promise<void> {
    for (let t = 0; t <= maxSeconds; t += step) {
      if (cond()) return;
      await this.advance(step, step);
    }
    const g = (this.context as { __game?: TestSurface }).__game;
    // What the engine caught and wrote to the console (a component that threw) says why it stalled.
    const consoleErrors = this.logs.filter((l) => l.startsWith("error: ")).slice(0, 5);
    throw new Error(
      `waited ${maxSeconds} s for ${what}; scene ${g?.sceneName}; last logs:\n${(g?.logs ?? this.logs).slice(-10).join("\n")}\nerrors: ${[...this.errors.map(String), ...consoleErrors].join("\n")}`,
    );
  }

  /** A finger on the screen at window point (x, y). */
  touch(kind: TouchKind, x: number, y: number, id = 0): void {
    this.touches.send(kind, x, y, id);
  }

  /** Press and lift at a window point, one frame apart. */
  async tap(x: number, y: number): Promise<void> {
    this.touch("start", x, y);
    await this.advance(1 / 30);
    this.touch("end", x, y);
    await this.advance(1 / 30);
  }

  /** The screen canvas as PNG. */
  async screenshot(file: string): Promise<void> {
    const screen = this.canvases.screen;
    if (!screen) throw new Error("no screen canvas yet");
    await writeFile(file, await screen.encode("png"));
  }

  async close(): Promise<void> {
    await this.server.close();
    if (this.ownsTempDir) rmSync(this.tempDir, { recursive: true, force: true });
  }
}
