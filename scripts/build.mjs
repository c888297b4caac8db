#!/usr/bin/env node
// npm run build [-- --channel <code>] [--test-surface] [--out <dir>] [--no-content] [setting options]
// Generates the content and builds the game. The web and Android channels build into dist/<channel>/
// (dist/<channel>-test/ with --test-surface); the mini-game channels (wx, tt, qq, oppo, vivo) build the
// platform's package into dist/<channel>/ and the content server's tree into dist/<channel>-server/.
// Setting options (--server-path, --has-ad …) override the channel's entry in settings/channels.json.
import { parseArgs } from "node:util";
import { refusePlaceholders, resolveChannelSettings, SETTING_OPTIONS } from "./lib/channelSettings.mjs";
import { generateContent } from "./lib/content.mjs";
import { buildChannelPackage } from "./lib/miniGameBuild.mjs";
import { isMiniGameChannel } from "./lib/miniGamePackage.mjs";
import { buildGame } from "./lib/servers.mjs";
import { CHANNELS } from "./lib/viteGame.mjs";

const settingUsage = Object.keys(SETTING_OPTIONS)
  .map((o) => `[--${o} <${SETTING_OPTIONS[o].kind === "boolean" ? "true|false" : "value"}>]`)
  .join(" ");
const usage = `Usage: npm run build -- [--channel <${CHANNELS.join("|")}>] [--test-surface] [--out <dir>] [--no-content]\n  channel builds also: ${settingUsage}`;

function options() {
  const settingOptions = Object.fromEntries(
    Object.entries(SETTING_OPTIONS).map(([name, { kind }]) => [
      name,
      { type: "string", ...(kind === "list" ? { multiple: true } : {}) },
    ]),
  );
  const { values } = parseArgs({
    options: {
      channel: { type: "string", default: "web" },
      "test-surface": { type: "boolean", default: false },
      out: { type: "string" },
      "no-content": { type: "boolean", default: false },
      help: { type: "boolean", short: "h", default: false },
      ...settingOptions,
    },
    strict: true,
  });
  if (!CHANNELS.includes(values.channel)) throw new Error(`--channel: unknown channel "${values.channel}"`);
  const given = Object.keys(SETTING_OPTIONS).filter((o) => values[o] !== undefined);
  if (given.length > 0 && values.channel === "web")
    throw new Error(`--${given[0]}: a setting of a channel's build; the web build takes the page's query`);
  return values;
}

async function main() {
  let opts;
  try {
    opts = options();
  } catch (err) {
    console.error(`${err.message}\n${usage}`);
    process.exit(2);
  }
  if (opts.help) {
    console.log(usage);
    return;
  }
  if (!opts["no-content"]) generateContent();
  const kind = opts["test-surface"] ? "test build (with the test surface)" : "release build";
  if (isMiniGameChannel(opts.channel)) {
    const built = await buildChannelPackage({
      channel: opts.channel,
      testSurface: opts["test-surface"],
      outDir: opts.out,
      options: opts,
      log: console.log,
    });
    console.log(
      `Built ${opts.channel} ${kind} into ${built.outDir}, content server tree in ${built.serverDir}`,
    );
    return;
  }
  // The Android channels' settings come from the same file and options; the web build has none.
  const settings =
    opts.channel === "web"
      ? null
      : resolveChannelSettings(opts.channel, opts, undefined, { absoluteServer: false });
  if (settings && !opts["test-surface"]) refusePlaceholders(opts.channel, settings.placeholders);
  const outDir = await buildGame({
    channel: opts.channel,
    testSurface: opts["test-surface"],
    outDir: opts.out,
    settings: settings?.game,
    hostObject: settings?.package.hostObject,
  });
  console.log(`Built ${opts.channel} ${kind} into ${outDir}`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
