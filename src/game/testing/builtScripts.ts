import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { FILLED_SETTINGS } from "../../../scripts/lib/filledSettings.mjs";
import { buildChannelPackage } from "../../../scripts/lib/miniGameBuild.mjs";
import { packageRoot } from "../../../scripts/lib/miniGamePackage.mjs";
import { buildGame } from "../../../scripts/lib/servers.mjs";
import type { RuntimeChannel } from "../../platform-sim/runtime/HeadlessRuntime";

const dirs: string[] = [];

/**
 * The scripts of a fresh build of `channel` (the web page's chunks, or a mini-game package's one script),
 * by file name, in a folder of their own; `removeBuilds` deletes them.
 */
export async function builtScripts(
  channel: "web" | RuntimeChannel,
  testSurface: boolean,
): Promise<Record<string, string>> {
  const outDir = mkdtempSync(path.join(tmpdir(), `${channel}-build-`));
  dirs.push(outDir, `${outDir}-server`);
  let scriptDir = outDir;
  if (channel === "web") {
    await buildGame({ channel, testSurface, outDir, copyContent: false, logLevel: "silent" });
    scriptDir = path.join(outDir, "assets");
  } else {
    await buildChannelPackage({ channel, testSurface, outDir, options: FILLED_SETTINGS });
    scriptDir = packageRoot(channel, outDir);
  }
  return Object.fromEntries(
    readdirSync(scriptDir)
      .filter((f) => f.endsWith(".js"))
      .map((f) => [f, readFileSync(path.join(scriptDir, f), "utf8")]),
  );
}

export function removeBuilds(): void {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
}
