// One mini-game channel build end to end: settings, placeholders, package, size table, budget.
import { rmSync } from "node:fs";
import path from "node:path";
import { refusePlaceholders, resolveChannelSettings } from "./channelSettings.mjs";
import { buildMiniGamePackage, MAIN_PACKAGE_BUDGET, packageRoot } from "./miniGamePackage.mjs";
import { checkBudget, formatSizeTable, packageSizes } from "./packageSize.mjs";
import { repoRoot } from "./paths.mjs";
import { defaultOutDir } from "./servers.mjs";
import { START_UP_BUDGET, subpackageFaults } from "./subpackageLayout.mjs";
import { compileWxPackage } from "./wxCompile.mjs";

/**
 * WeChat checks the main package after its compile (syntax turned into ES5, helper modules added): the
 * compiled package goes to <outDir>-compiled/ and its size is the one held against the budget.
 */
function platformCompile(channel, out, log) {
  if (channel !== "wx") return null;
  const dir = `${out}-compiled`;
  rmSync(dir, { recursive: true, force: true });
  const compile = compileWxPackage({ packageDir: out, outDir: dir });
  for (const w of compile.warnings) log(`wx: WeChat's compile said: ${w}`);
  for (const r of compile.refused) log(`wx: WeChat's compile tried the network (refused): ${r}`);
  return { dir, compile };
}

/**
 * Builds `channel`'s package (dist/<channel>/, or dist/<channel>-test/ with the test surface) and its
 * server tree beside it (<outDir>-server/). Prints the size table; throws when the main package (on WeChat:
 * as WeChat's compile leaves it, in <outDir>-compiled/) is over budget (our start-up budget with
 * subpackages, the platform's without), when a subpackage is over its platform's limits and, for a release
 * build, when placeholders are left in its settings (before building anything).
 */
export async function buildChannelPackage({
  channel,
  testSurface = false,
  outDir,
  options = {},
  log = () => {},
  subpackages = true,
  budget = subpackages ? START_UP_BUDGET : MAIN_PACKAGE_BUDGET,
}) {
  const settings = resolveChannelSettings(channel, options);
  if (!testSurface) refusePlaceholders(channel, settings.placeholders);
  const out = path.resolve(repoRoot, outDir ?? defaultOutDir(channel, testSurface));
  const serverDir = `${out}-server`;
  const built = await buildMiniGamePackage({
    channel,
    settings,
    testSurface,
    outDir: out,
    serverDir,
    subpackages,
  });
  const sizes = packageSizes(packageRoot(channel, out), built.subpackages, budget);
  log(formatSizeTable(channel, sizes));
  const compiled = platformCompile(channel, out, log);
  const compiledSizes = compiled && packageSizes(compiled.dir, built.subpackages, budget);
  if (compiledSizes) log(formatSizeTable(`${channel} after WeChat's compile`, compiledSizes));
  checkBudget(channel, compiledSizes ?? sizes);
  const faults = subpackageFaults(channel, compiledSizes ?? sizes);
  if (faults.length > 0) throw new Error(`${channel}: ${faults.join("; ")}`);
  return {
    outDir: out,
    serverDir,
    sizes,
    settings,
    compiled: compiled && { ...compiled, sizes: compiledSizes },
  };
}
