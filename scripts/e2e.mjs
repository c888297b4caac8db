#!/usr/bin/env node
// npm run test:e2e [-- <vitest arguments>]: the browser tests, with vitest's exit code.
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import path from "node:path";
import { repoRoot } from "./lib/paths.mjs";

const require = createRequire(import.meta.url);
/**
 * Joining vitest.mjs to the folder of the resolved package.json gives a script path this same Node
 * can run, with no shell or npx between.
 */
const vitest = path.join(path.dirname(require.resolve("vitest/package.json")), "vitest.mjs");
const result = spawnSync(
  process.execPath,
  [vitest, "run", "-c", "vitest.e2e.config.ts", ...process.argv.slice(2)],
  { cwd: repoRoot, stdio: "inherit" },
);
if (result.error) {
  console.error(result.error.message);
  process.exit(1);
}
// status is null when a signal ended the run, which then exits as 1.
process.exit(result.status ?? 1);
