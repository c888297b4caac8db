import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll } from "vitest";
import { buildChannelPackage, type PackageSizes } from "../../../../scripts/lib/miniGameBuild.mjs";
import type { WxCompileResult } from "../../../../scripts/lib/wxCompile.mjs";
import { HeadlessRuntime, type RuntimeChannel, type RuntimeWindow } from "../HeadlessRuntime";
import type { NetworkProfile } from "../networkLink";
import { PACKAGE_LAYOUT } from "../packageLayout";

/** The content server address test packages are built with; the runtime sends it to its loopback server. */
export const TEST_SERVER_PATH = "https://content.test/rosalune/";

export interface BuiltPackage {
  channel: RuntimeChannel;
  packageDir: string;
  serverDir: string;
  mainBytes: number;
  /** The oldest runtime the package declares (base library or platform version), null where none. */
  declaredMinimum: string | number | null;
  /** WeChat's compile of the package (wx only). */
  compiled: { dir: string; compile: WxCompileResult; sizes: PackageSizes } | null;
}

/** What the package's own files declare as the oldest runtime it runs on. */
function declaredMinimum(channel: RuntimeChannel, packageDir: string): string | number | null {
  const read = (file: string) =>
    JSON.parse(readFileSync(path.join(packageDir, PACKAGE_LAYOUT[channel].root, file), "utf8"));
  if (channel === "wx") return read("project.config.json").libVersion ?? null;
  if (channel === "oppo" || channel === "vivo") return read("manifest.json").minPlatformVersion ?? null;
  return null;
}

const built = new Map<string, Promise<BuiltPackage>>();

/**
 * Each test process builds its packages into a folder of its own: test files of one channel run in
 * parallel processes, and a build empties its folder first.
 */
let buildRoot: string | null = null;
function ownBuildRoot(): string {
  buildRoot ??= mkdtempSync(path.join(tmpdir(), "runtime-packages-"));
  return buildRoot;
}
// Test files are isolated, each with its own copy of this rig: the folder goes with the file's tests
// (the benches that borrow the rig run outside Vitest and build no test package).
if (process.env.VITEST) {
  afterAll(() => {
    if (buildRoot) rmSync(buildRoot, { recursive: true, force: true });
  });
}

/** Builds the channel's test package (with the test surface) once per process. */
export function testPackage(channel: RuntimeChannel): Promise<BuiltPackage> {
  let p = built.get(channel);
  if (!p) {
    p = buildChannelPackage({
      channel,
      testSurface: true,
      outDir: path.join(ownBuildRoot(), channel),
      options: { "server-path": TEST_SERVER_PATH },
    }).then((b) => ({
      channel,
      packageDir: b.outDir,
      serverDir: b.serverDir,
      mainBytes: b.sizes.mainTotal,
      declaredMinimum: declaredMinimum(channel, b.outDir),
      compiled: b.compiled,
    }));
    built.set(channel, p);
  }
  return p;
}

/** The wx test package as WeChat's compile leaves it: ES5 with helper modules loaded by `require`. */
export async function compiledWxPackage(): Promise<BuiltPackage> {
  const pkg = await testPackage("wx");
  if (!pkg.compiled) throw new Error("the wx build ran no compile");
  return { ...pkg, packageDir: pkg.compiled.dir, mainBytes: pkg.compiled.sizes.mainTotal };
}

/**
 * A fresh runtime on the package, its script not run yet. Its context has ES2017's library only, as on
 * the oldest phones the packages ship to, unless `es2017` is false.
 */
export function runtimeFor(
  pkg: Pick<BuiltPackage, "channel" | "packageDir" | "serverDir">,
  opts: {
    window?: RuntimeWindow;
    after?: HeadlessRuntime;
    es2017?: boolean;
    version?: string | number;
    launchQuery?: Record<string, string>;
    network?: NetworkProfile;
  } = {},
): Promise<HeadlessRuntime> {
  return HeadlessRuntime.create({
    channel: pkg.channel,
    packageDir: pkg.packageDir,
    serverDir: pkg.serverDir,
    serverPath: TEST_SERVER_PATH,
    es2017: true,
    ...opts,
  });
}
