/*
 * Runs the network guard and the offline compile for real on small throwaway folders, then checks
 * what they leave on disk and report back. The guard tests start a separate Node process and read
 * both its output and the attempts file. The compile tests build a project folder, compile it into
 * a sibling folder and look at the result. The last test takes the whole channel build through the
 * same compile. They share one temporary directory, so each picks its own names inside it.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { FILLED_SETTINGS } from "./filledSettings.mjs";
import { buildChannelPackage } from "./miniGameBuild.mjs";
import { compileWxPackage, guardedEnv } from "./wxCompile.mjs";

/**
 * Made while the module loads, because the probe below is written during test collection, before a
 * hook such as beforeAll would run.
 */
const dir = mkdtempSync(path.join(tmpdir(), "wx-compile-test-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A small WeChat game folder: a script with a class and an async loop, and the project files. */
function project(name: string, extra: Record<string, string> = {}): string {
  const root = path.join(dir, name);
  mkdirSync(root, { recursive: true });
  const files: Record<string, string> = {
    "game.js":
      "class A { async run() { for (const x of [1, 2]) await x; return { ...{ a: 1 } }; } }\nnew A().run();\n",
    "game.json": '{"deviceOrientation":"portrait"}',
    "project.config.json": '{"compileType":"game","appid":"wx1","setting":{"es6":true,"minified":true}}',
    ...extra,
  };
  // Only the root folder exists at this point, so names in `extra` must be flat; one equal to a
  // default name replaces that file.
  for (const [file, text] of Object.entries(files)) writeFileSync(path.join(root, file), text);
  return root;
}

describe("the compile's network guard", () => {
  // A call from the process itself, from a thread it starts and from a process it starts.
  const probe = path.join(dir, "probe.cjs");
  // The thread and the process are started without an `env` of their own, so they inherit the one
  // given to the probe.
  writeFileSync(
    probe,
    [
      'const call = `try { require("node:https").get("https://example.invalid/x"); console.log("reached"); } catch (e) { console.log(e.message); }`;',
      'if (process.argv[2] === "main") eval(call);',
      'if (process.argv[2] === "thread") new (require("node:worker_threads").Worker)(call, { eval: true });',
      'if (process.argv[2] === "process") process.stdout.write(require("node:child_process").spawnSync(process.execPath, ["-e", call], { encoding: "utf8" }).stdout);',
    ].join("\n"),
  );

  it.each(["main", "thread", "process"])("refuses and records a call from the %s", (where) => {
    // One file per case, since the guard appends: a shared file would hold several JSON lines and
    // the parse below would throw.
    const attempts = path.join(dir, `attempts-${where}.jsonl`);
    const run = spawnSync(process.execPath, [probe, where], { encoding: "utf8", env: guardedEnv(attempts) });
    expect(run.stdout.trim()).toBe("network refused: https://example.invalid/x");
    expect(JSON.parse(readFileSync(attempts, "utf8"))).toMatchObject({
      target: "https://example.invalid/x",
      answered: false,
    });
  });
});

describe("WeChat's compile, offline", () => {
  it("turns the script into ES5 with helper modules loaded by require, reaching for no network", () => {
    const out = path.join(dir, "tidy-compiled");
    const r = compileWxPackage({ packageDir: project("tidy"), outDir: out });
    expect(r.refused).toEqual([]);
    // The one lookup the tool makes went through the guard, which answered it from the tool's own list.
    expect(r.answeredLocally).toEqual([expect.stringContaining("/wxa/ci/getwhiteextlist")]);
    expect(r.warnings).toEqual([]);
    const game = readFileSync(path.join(out, "game.js"), "utf8");
    // The word boundaries matter: `asyncToGenerator`, expected in the next check, does not match
    // `\basync\b`.
    expect(game).not.toMatch(/\bclass\b|\basync\b|=>/);
    expect(game).toContain('require("@babel/runtime/helpers/asyncToGenerator")');
    expect(existsSync(path.join(out, "@babel/runtime/helpers/asyncToGenerator.js"))).toBe(true);
  });

  it("warns of a package file the compile leaves out, naming it", () => {
    const src = project("stray", { "notes.md": "left behind" });
    const r = compileWxPackage({ packageDir: src, outDir: path.join(dir, "stray-compiled") });
    // The exact list also shows that the three default project files bring no warning of their
    // own.
    expect(r.warnings).toEqual(["notes.md: left out of the compiled package"]);
  });
});

describe("the wx build", () => {
  it("holds the package as WeChat's compile leaves it against the budget", async () => {
    const outDir = path.join(dir, "wx");
    const log: string[] = [];
    // Both builds write to the same `outDir`, so the second must start only after the first has
    // finished.
    const build = (budget?: number) =>
      buildChannelPackage({
        channel: "wx",
        outDir,
        options: FILLED_SETTINGS,
        log: (l) => log.push(l),
        budget,
      });
    const { sizes, compiled } = await build();
    // The next check depends on this growth: if the total went from 100 to 130, a budget of 100
    // would pass before the compile and fail after it.
    expect(compiled!.sizes.mainTotal).toBeGreaterThan(sizes.mainTotal);
    // A budget the package meets before the compile but not after it.
    await expect(build(sizes.mainTotal)).rejects.toThrow(/over its budget[\s\S]*game\.js/);
  }, 120_000);
});
