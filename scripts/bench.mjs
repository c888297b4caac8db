#!/usr/bin/env node
// npm run bench [-- <name filter>…] [--no-content] [--timeout <seconds>]
// Browser benches (bench/<name>.bench.ts) are bundled by Vite into one page each and run in headless
// Chromium; Node benches (bench/<name>.node.bench.ts) run with tsx. Each hands back results; stdout gets
// one line per figure, its ratio last. Progress and failures go to stderr.
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import { checkResults, formatResult, parseNodeBenchOutput } from "./lib/benchReport.mjs";
import { launchChromium } from "./lib/chromium.mjs";
import { generateContent, tsxCli } from "./lib/content.mjs";
import { repoRoot } from "./lib/paths.mjs";
import { buildGame, startPreview } from "./lib/servers.mjs";

const benchDir = path.join(repoRoot, "bench");
const outRoot = path.join(benchDir, "out");

function options() {
  const { values, positionals } = parseArgs({
    options: {
      "no-content": { type: "boolean", default: false },
      timeout: { type: "string", default: "300" },
    },
    allowPositionals: true,
    strict: true,
  });
  const timeoutMs = Number(values.timeout) * 1000;
  // Written as a negation so that NaN is refused along with zero and negative values: "abc"
  // becomes NaN, which is not above 0. The default "300" becomes 300000 ms.
  if (!(timeoutMs > 0)) throw new Error(`--timeout: not a number of seconds: ${values.timeout}`);
  return { filters: positionals, content: !values["no-content"], timeoutMs };
}

function findBenches(filters) {
  const files = readdirSync(benchDir).filter((f) => f.endsWith(".bench.ts"));
  // Filters match as substrings and one hit is enough; with none given, every bench runs.
  const wanted = (name) => filters.length === 0 || filters.some((f) => name.includes(f));
  const node = [];
  const browser = [];
  for (const file of files.sort()) {
    // A Node bench also ends in .bench.ts, so the longer suffix is tested first. Thus
    // draw.node.bench.ts is the Node bench "draw", not a browser bench named "draw.node".
    const isNode = file.endsWith(".node.bench.ts");
    const name = file.slice(0, -(isNode ? ".node.bench.ts" : ".bench.ts").length);
    if (!wanted(name)) continue;
    (isNode ? node : browser).push({ name, file });
  }
  return { node, browser };
}

function pageHtml(bench) {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>bench: ${bench.name}</title>
    <link rel="icon" href="data:," />
    <style>html, body { margin: 0; background: #fff; }</style>
  </head>
  <body>
    <script type="module" src="/bench/${bench.file}"></script>
  </body>
</html>
`;
}

/** One page per browser bench, built like a release (no test surface), content served from build/content. */
async function buildPages(benches) {
  const pagesDir = path.join(outRoot, "pages");
  // Clearing the directory first keeps pages of benches that are no longer selected from staying
  // behind.
  rmSync(pagesDir, { recursive: true, force: true });
  mkdirSync(pagesDir, { recursive: true });
  // Each bench becomes a named entry of a single build, so one output directory and one server
  // serve them all.
  const input = {};
  for (const b of benches) {
    const file = path.join(pagesDir, `${b.name}.html`);
    writeFileSync(file, pageHtml(b));
    input[b.name] = file;
  }
  const outDir = path.join(outRoot, "dist");
  await buildGame({
    channel: "web",
    testSurface: false,
    outDir,
    copyContent: false,
    logLevel: "warn",
    inline: { base: "/", build: { outDir, emptyOutDir: true, rolldownOptions: { input } } },
  });
  return outDir;
}

async function runPage(browser, url, bench, timeoutMs) {
  // Every bench gets its own browser context with a fixed size and pixel ratio, so storage does
  // not carry over from the one before and the figures are taken at the same resolution.
  const context = await browser.newContext({ viewport: { width: 750, height: 1334 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.on("console", (msg) => console.error(`  [${bench.name}] ${msg.text()}`));
  try {
    // This promise can only reject. Its listeners are attached before navigation, so an error
    // thrown while the page loads ends the run at once instead of waiting for the timeout.
    const crashed = new Promise((_, reject) => {
      page.on("pageerror", (err) => reject(new Error(err.stack ?? err.message)));
      page.on("crash", () => reject(new Error("the page crashed")));
    });
    // The wait begins before navigation and checks every 100 ms. Undefined keeps it waiting;
    // results come back as they are, while an error is wrapped in an object so the two can be told
    // apart.
    const finished = page.waitForFunction(
      () =>
        globalThis.__benchResults ??
        (globalThis.__benchError ? { error: globalThis.__benchError } : undefined),
      undefined,
      { timeout: timeoutMs, polling: 100 },
    );
    await page.goto(url);
    const handle = await Promise.race([finished, crashed]);
    const value = await handle.jsonValue();
    // Results are an array, so an object that is not one and has an error string is the wrapped
    // failure from the page.
    if (value && !Array.isArray(value) && typeof value.error === "string") throw new Error(value.error);
    return checkResults(value, `bench/${bench.file}`);
  } finally {
    await context.close();
  }
}

function runNode(bench, timeoutMs) {
  // The child's stdout is captured for parsing while its stderr passes straight through. The
  // buffer limit is raised to 64 MiB because output beyond the limit would end the child.
  const result = spawnSync(process.execPath, [tsxCli(), path.join("bench", bench.file)], {
    cwd: repoRoot,
    stdio: ["ignore", "pipe", "inherit"],
    encoding: "utf8",
    timeout: timeoutMs,
    maxBuffer: 64 * 1024 * 1024,
  });
  // A failed start or a timeout shows up as an error object. A child ended by a signal has a null
  // status, so the message names the signal instead.
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`exited with ${result.status ?? result.signal}`);
  return parseNodeBenchOutput(result.stdout, `bench/${bench.file}`);
}

async function main() {
  const opts = options();
  const { node, browser } = findBenches(opts.filters);
  if (node.length + browser.length === 0) {
    console.error(
      `No benches${opts.filters.length ? ` matching ${opts.filters.join(", ")}` : ""} in bench/.`,
    );
    process.exit(1);
  }
  // The generator's normal output is sent to stderr because stdout is kept for the result lines.
  if (opts.content) generateContent({ stdoutToStderr: true });
  let failures = 0;
  // A failing bench is counted and reported, and the loop goes on, so one bad bench does not cost
  // the figures of the others.
  const fail = (bench, err) => {
    failures++;
    console.error(`bench/${bench.file} failed: ${err instanceof Error ? err.message : err}`);
  };
  if (browser.length > 0) {
    console.error(`Building ${browser.length} bench page(s)…`);
    const outDir = await buildPages(browser);
    // Cross-origin isolation gives performance.now() microsecond resolution instead of 0.1 ms steps.
    const headers = {
      "Cross-Origin-Opener-Policy": "same-origin",
      "Cross-Origin-Embedder-Policy": "require-corp",
    };
    const server = await startPreview({ outDir, config: { preview: { headers } } });
    // gc() and exact heap sizes for the memory figures.
    const chromium = await launchChromium({
      args: ["--js-flags=--expose-gc", "--enable-precise-memory-info"],
    });
    try {
      for (const b of browser) {
        console.error(`Running bench/${b.file} in Chromium…`);
        try {
          const results = await runPage(
            chromium,
            new URL(`bench/out/pages/${b.name}.html`, server.url).href,
            b,
            opts.timeoutMs,
          );
          for (const r of results) console.log(formatResult(r));
        } catch (err) {
          fail(b, err);
        }
      }
    } finally {
      await chromium.close();
      await server.close();
    }
  }
  for (const b of node) {
    console.error(`Running bench/${b.file} in Node…`);
    try {
      for (const r of runNode(b, opts.timeoutMs)) console.log(formatResult(r));
    } catch (err) {
      fail(b, err);
    }
  }
  // The exit code is set after the last bench, so a caller sees the failure and still receives the
  // lines that succeeded.
  if (failures > 0) process.exit(1);
}

// Errors outside the per-bench handling end up here, such as a bad option, a failed content step
// or a failed page build.
main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
