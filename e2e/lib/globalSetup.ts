// Serves the game once for all browser tests: generates content, then builds a test build (with the test
// surface) and previews it, or runs the dev server. E2E_BASE_URL skips all that and uses a running server;
// E2E_SERVER=dev|build chooses the server (default: build once the game's entry exists, dev before).
import { existsSync } from "node:fs";
import path from "node:path";
import type { TestProject } from "vitest/node";
import { generateContent } from "../../scripts/lib/content.mjs";
import { repoRoot } from "../../scripts/lib/paths.mjs";
import { buildGame, freePort, startDevServer, startPreview } from "../../scripts/lib/servers.mjs";
import "./provided";

export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  const external = process.env.E2E_BASE_URL;
  if (external) {
    project.provide("baseUrl", external.endsWith("/") ? external : `${external}/`);
    return undefined;
  }
  generateContent();
  const hasEntry = existsSync(path.join(repoRoot, "src", "main.ts"));
  const mode = process.env.E2E_SERVER ?? (hasEntry ? "build" : "dev");
  if (mode !== "build" && mode !== "dev")
    throw new Error(`E2E_SERVER must be "build" or "dev", not "${mode}"`);
  let running: { url: string; close(): Promise<void> };
  if (mode === "build") {
    const channel = process.env.E2E_CHANNEL || "web";
    const outDir = await buildGame({ channel, testSurface: true, logLevel: "warn" });
    running = await startPreview({ outDir });
  } else {
    running = await startDevServer({ port: await freePort(), strictPort: true, logLevel: "warn" });
  }
  const note = hasEntry ? "" : " (src/main.ts does not exist yet)";
  console.log(`e2e: game served by the ${mode} server at ${running.url}${note}`);
  project.provide("baseUrl", running.url);
  return () => running.close();
}
