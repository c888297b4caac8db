import path from "node:path";
import { buildChannelPackage } from "../../../../scripts/lib/miniGameBuild.mjs";
import { repoRoot } from "../../../../scripts/lib/paths.mjs";
import { HeadlessRuntime, type RuntimeChannel, type RuntimeWindow } from "../HeadlessRuntime";
import type { NetworkProfile } from "../networkLink";

/** The content server address test packages are built with; the runtime sends it to its loopback server. */
export const TEST_SERVER_PATH = "https://content.test/rosalune/";

export interface BuiltPackage {
  channel: RuntimeChannel;
  packageDir: string;
  serverDir: string;
  mainBytes: number;
}

const built = new Map<string, Promise<BuiltPackage>>();

/** Builds the channel's test package (with the test surface) once per process. */
export function testPackage(channel: RuntimeChannel): Promise<BuiltPackage> {
  let p = built.get(channel);
  if (!p) {
    p = buildChannelPackage({
      channel,
      testSurface: true,
      outDir: path.join(repoRoot, "dist", `${channel}-runtime-test`),
      options: { "server-path": TEST_SERVER_PATH },
    }).then((b) => ({ channel, packageDir: b.outDir, serverDir: b.serverDir, mainBytes: b.sizes.mainTotal }));
    built.set(channel, p);
  }
  return p;
}

/** A fresh runtime on the package, its script not run yet. */
export function runtimeFor(
  pkg: BuiltPackage,
  opts: { window?: RuntimeWindow; after?: HeadlessRuntime; network?: NetworkProfile } = {},
): Promise<HeadlessRuntime> {
  return HeadlessRuntime.create({
    channel: pkg.channel,
    packageDir: pkg.packageDir,
    serverDir: pkg.serverDir,
    serverPath: TEST_SERVER_PATH,
    ...opts,
  });
}
