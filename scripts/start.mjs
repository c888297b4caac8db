#!/usr/bin/env node
// npm start [-- --port 5173 --host 127.0.0.1 --open --no-content]
// Generates the content, starts the dev server and prints where the game runs.
import { parseArgs } from "node:util";
import { generateContent } from "./lib/content.mjs";
import { startDevServer } from "./lib/servers.mjs";

const usage = "Usage: npm start -- [--port <n>] [--host <address>] [--open] [--no-content]";

function options() {
  const { values } = parseArgs({
    options: {
      port: { type: "string" },
      host: { type: "string", default: "127.0.0.1" },
      open: { type: "boolean", default: false },
      "no-content": { type: "boolean", default: false },
      help: { type: "boolean", short: "h", default: false },
    },
    strict: true,
  });
  const port = values.port === undefined ? 5173 : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port: not a port number: ${values.port}`);
  return { ...values, port };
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
  const { server, url, network } = await startDevServer({
    port: opts.port,
    host: opts.host,
    logLevel: "warn",
  });
  const also = network.length > 0 ? ` (on the network: ${network.join(", ")})` : "";
  console.log(`Game running at ${url}${also}`);
  if (opts.open) server.openBrowser();
  const stop = () => server.close().finally(() => process.exit(0));
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
