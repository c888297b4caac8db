#!/usr/bin/env node
// npm start [-- --port 5173 --host 127.0.0.1 --open --no-content --channel wx --emulate]
// Generates the content, starts the dev server and prints where the game runs (with --channel, the address
// that runs that channel; with --emulate too, on its simulated platform in the channel emulator).
import { parseArgs } from "node:util";
import { generateContent } from "./lib/content.mjs";
import { startDevServer } from "./lib/servers.mjs";
import { CHANNELS } from "./lib/viteGame.mjs";

const usage =
  "Usage: npm start -- [--port <n>] [--host <address>] [--open] [--no-content] [--channel <code> [--emulate]]";

function options() {
  const { values } = parseArgs({
    options: {
      port: { type: "string" },
      host: { type: "string", default: "127.0.0.1" },
      open: { type: "boolean", default: false },
      "no-content": { type: "boolean", default: false },
      channel: { type: "string" },
      emulate: { type: "boolean", default: false },
      help: { type: "boolean", short: "h", default: false },
    },
    strict: true,
  });
  const port = values.port === undefined ? 5173 : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port: not a port number: ${values.port}`);
  if (values.channel !== undefined && (values.channel === "web" || !CHANNELS.includes(values.channel)))
    throw new Error(`--channel: unknown channel "${values.channel}"`);
  if (values.emulate && values.channel === undefined) throw new Error("--emulate needs --channel <code>");
  return { ...values, port };
}

/** The page's address for the options: the dev server is the web build, the query picks the channel. */
function pageUrl(url, opts) {
  if (opts.channel === undefined) return url;
  const query = new URLSearchParams({ channel: opts.channel });
  if (opts.emulate) query.set("emulate", "1");
  return `${url}?${query}`;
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
  const started = await startDevServer({
    port: opts.port,
    host: opts.host,
    logLevel: "warn",
  });
  const { server, network } = started;
  const url = pageUrl(started.url, opts);
  const also = network.length > 0 ? ` (on the network: ${network.join(", ")})` : "";
  console.log(`Game running at ${url}${also}`);
  if (opts.open) {
    // Vite opens server.open when set; the channel's address rather than the bare root.
    server.config.server.open = url;
    server.openBrowser();
  }
  const stop = () => server.close().finally(() => process.exit(0));
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
