// Runs the content generator the way a developer would, so its progress bar and errors reach the terminal.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { repoRoot } from "./paths.mjs";

const require = createRequire(import.meta.url);

/** Absolute path of tsx's command-line entry, run with this Node so no shell or npx is involved. */
export function tsxCli() {
  return require.resolve("tsx/cli");
}

/**
 * Generates build/content (incremental, so a run with nothing to do is quick). Returns false, after a notice,
 * when the content pipeline is not in the tree yet; throws when the generator fails.
 */
export function generateContent({ root = repoRoot, log = console.error, stdoutToStderr = false } = {}) {
  const cli = path.join(root, "content", "cli.ts");
  if (!existsSync(cli)) {
    log("Content: content/cli.ts is missing, skipping content generation.");
    return false;
  }
  // stdoutToStderr keeps a report on stdout clean (bench) while the generator's output stays visible.
  const stdio = stdoutToStderr ? ["inherit", 2, "inherit"] : "inherit";
  const result = spawnSync(process.execPath, [tsxCli(), cli, "generate"], { cwd: root, stdio });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(
      `Content generation failed (tsx content/cli.ts generate exited with ${result.status ?? result.signal}).`,
    );
  }
  return true;
}
