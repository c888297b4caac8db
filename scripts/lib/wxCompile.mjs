// WeChat's own compile of a built package, run offline in a process of its own: the developer tools'
// compile step (miniprogram-ci), whose result is what WeChat checks against its size limit.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { walk } from "./packageSize.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));

/** The tool's own progress lines, which say nothing about the package. */
const CHATTER = [
  /^warn: \[summer-compiler\] forkProcess/,
  /^warn: serialize mini-weixin$/,
  /^(log|info|warn|error): \[miniprogram-builder\] (initservices|getservice) CI$/,
  /^(log|info): COMMAND\.INIT_START$/,
  /^(log|info): worker init_ready$/,
  /^(log|info): getCodeFiles: count: \d+, cost: \d+ms\.$/,
];

/**
 * The environment of a Node process that reaches no network: every thread and process it starts loads
 * the guard too, which refuses each call and writes it to `attemptsFile`.
 */
export function guardedEnv(attemptsFile) {
  const guard = JSON.stringify(path.join(here, "wxCompile", "netGuard.cjs"));
  return {
    ...process.env,
    NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ""} --require ${guard}`,
    WX_COMPILE_ATTEMPTS: attemptsFile,
  };
}

/**
 * Compiles the WeChat package in packageDir into outDir with the project's own settings. Every network
 * call is refused (the project attributes and the extension list the tool would fetch are given locally);
 * `refused` lists each attempt, `warnings` every line the tool printed but its progress chatter, and each
 * file of the package that the compiled package lacks (the tool drops kinds of file it does not upload).
 */
export function compileWxPackage({ packageDir, outDir }) {
  const scratch = mkdtempSync(path.join(tmpdir(), "wx-compile-"));
  const attempts = path.join(scratch, "attempts.jsonl");
  const started = Date.now();
  try {
    const run = spawnSync(
      process.execPath,
      [path.join(here, "wxCompile", "compile.cjs"), packageDir, outDir],
      {
        encoding: "utf8",
        timeout: 240_000,
        maxBuffer: 64 * 1024 * 1024,
        env: {
          ...guardedEnv(attempts),
          // The tool's in-process mode: its threads end with the compile, no process is left behind.
          BUILD_SERVER: "1",
        },
      },
    );
    const line = run.stdout.trim().split("\n").pop() ?? "";
    let report;
    try {
      report = JSON.parse(line);
    } catch {
      throw new Error(`WeChat's compile of ${packageDir} failed (exit ${run.status}):\n${run.stderr}`);
    }
    if (report.error) throw new Error(`WeChat's compile of ${packageDir} failed: ${report.error}`);
    let calls = [];
    try {
      calls = readFileSync(attempts, "utf8")
        .trim()
        .split("\n")
        .filter(Boolean)
        .map((l) => JSON.parse(l));
    } catch {}
    const compiled = new Set(report.files.map((f) => f.path));
    const dropped = walk(packageDir)
      .map((f) => f.path)
      .filter((f) => !compiled.has(f))
      .map((f) => `${f}: left out of the compiled package`);
    return {
      files: report.files.sort((a, b) => b.size - a.size),
      bytes: report.bytes,
      warnings: [...report.said.filter((s) => !CHATTER.some((c) => c.test(s))), ...dropped],
      refused: calls.filter((c) => !c.answered).map((c) => c.target),
      answeredLocally: calls.filter((c) => c.answered).map((c) => c.target),
      ms: Date.now() - started,
    };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
