#!/usr/bin/env node
// npm run build [-- --channel <code>] [--test-surface] [--out <dir>] [--no-content]
// Generates the content and builds the game into dist/<channel>/ (dist/<channel>-test/ with --test-surface).
import { parseArgs } from "node:util";
import { generateContent } from "./lib/content.mjs";
import { buildGame } from "./lib/servers.mjs";
import { CHANNELS } from "./lib/viteGame.mjs";

const usage = `Usage: npm run build -- [--channel <${CHANNELS.join("|")}>] [--test-surface] [--out <dir>] [--no-content]`;

function options() {
  const { values } = parseArgs({
    options: {
      channel: { type: "string", default: "web" },
      "test-surface": { type: "boolean", default: false },
      out: { type: "string" },
      "no-content": { type: "boolean", default: false },
      help: { type: "boolean", short: "h", default: false },
    },
    strict: true,
  });
  if (!CHANNELS.includes(values.channel)) throw new Error(`--channel: unknown channel "${values.channel}"`);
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
  const outDir = await buildGame({
    channel: opts.channel,
    testSurface: opts["test-surface"],
    outDir: opts.out,
  });
  const kind = opts["test-surface"] ? "test build (with the test surface)" : "release build";
  console.log(`Built ${opts.channel} ${kind} into ${outDir}`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
