// One mini-game channel build end to end: settings, package, size table, budget, placeholders.
import path from "node:path";
import { resolveChannelSettings } from "./channelSettings.mjs";
import { buildMiniGamePackage, MAIN_PACKAGE_BUDGET } from "./miniGamePackage.mjs";
import { checkBudget, formatSizeTable, packageSizes } from "./packageSize.mjs";
import { repoRoot } from "./paths.mjs";
import { defaultOutDir } from "./servers.mjs";

/**
 * Builds `channel`'s package (dist/<channel>/, or dist/<channel>-test/ with the test surface) and its
 * server tree beside it (<outDir>-server/). Prints the size table and, for a release build, the
 * placeholders still in its settings; throws when the main package is over budget.
 */
export async function buildChannelPackage({
  channel,
  testSurface = false,
  outDir,
  options = {},
  log = () => {},
}) {
  const settings = resolveChannelSettings(channel, options);
  const out = path.resolve(repoRoot, outDir ?? defaultOutDir(channel, testSurface));
  const serverDir = `${out}-server`;
  await buildMiniGamePackage({ channel, settings, testSurface, outDir: out, serverDir });
  const sizes = packageSizes(out, [], MAIN_PACKAGE_BUDGET);
  log(formatSizeTable(channel, sizes));
  checkBudget(channel, sizes);
  if (!testSurface && settings.placeholders.length > 0) {
    log(
      `${channel}: placeholders still in this release build (replace them in settings/channels.json or with build options):`,
    );
    for (const p of settings.placeholders) log(`  ${p}`);
  }
  return { outDir: out, serverDir, sizes, settings };
}
