// One mini-game channel build end to end: settings, placeholders, package, size table, budget.
import path from "node:path";
import { refusePlaceholders, resolveChannelSettings } from "./channelSettings.mjs";
import { buildMiniGamePackage, MAIN_PACKAGE_BUDGET } from "./miniGamePackage.mjs";
import { checkBudget, formatSizeTable, packageSizes } from "./packageSize.mjs";
import { repoRoot } from "./paths.mjs";
import { defaultOutDir } from "./servers.mjs";

/**
 * Builds `channel`'s package (dist/<channel>/, or dist/<channel>-test/ with the test surface) and its
 * server tree beside it (<outDir>-server/). Prints the size table; throws when the main package is over
 * budget and, for a release build, when placeholders are left in its settings (before building anything).
 */
export async function buildChannelPackage({
  channel,
  testSurface = false,
  outDir,
  options = {},
  log = () => {},
}) {
  const settings = resolveChannelSettings(channel, options);
  if (!testSurface) refusePlaceholders(channel, settings.placeholders);
  const out = path.resolve(repoRoot, outDir ?? defaultOutDir(channel, testSurface));
  const serverDir = `${out}-server`;
  await buildMiniGamePackage({ channel, settings, testSurface, outDir: out, serverDir });
  const sizes = packageSizes(out, [], MAIN_PACKAGE_BUDGET);
  log(formatSizeTable(channel, sizes));
  checkBudget(channel, sizes);
  return { outDir: out, serverDir, sizes, settings };
}
