// One mini-game channel build end to end: settings, package, size table, budget, placeholders.
import path from "node:path";
import { resolveChannelSettings } from "./channelSettings.mjs";
import { buildMiniGamePackage, MAIN_PACKAGE_BUDGET } from "./miniGamePackage.mjs";
import { checkBudget, formatSizeTable, packageSizes } from "./packageSize.mjs";
import { repoRoot } from "./paths.mjs";
import { defaultOutDir } from "./servers.mjs";
import { START_UP_BUDGET, subpackageFaults } from "./subpackageLayout.mjs";

/**
 * Builds `channel`'s package (dist/<channel>/, or dist/<channel>-test/ with the test surface) and its
 * server tree beside it (<outDir>-server/). Prints the size table and, for a release build, the
 * placeholders still in its settings; throws when the main package is over budget (our start-up budget
 * with subpackages, the platform's without) or a subpackage over its platform's limits.
 */
export async function buildChannelPackage({
  channel,
  testSurface = false,
  outDir,
  options = {},
  log = () => {},
  subpackages = true,
}) {
  const settings = resolveChannelSettings(channel, options);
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
  const budget = subpackages ? START_UP_BUDGET : MAIN_PACKAGE_BUDGET;
  const sizes = packageSizes(out, built.subpackages, budget);
  log(formatSizeTable(channel, sizes));
  checkBudget(channel, sizes);
  const faults = subpackageFaults(channel, sizes);
  if (faults.length > 0) throw new Error(`${channel}: ${faults.join("; ")}`);
  if (!testSurface && settings.placeholders.length > 0) {
    log(
      `${channel}: placeholders still in this release build (replace them in settings/channels.json or with build options):`,
    );
    for (const p of settings.placeholders) log(`  ${p}`);
  }
  return { outDir: out, serverDir, sizes, settings };
}
