import { defineConfig } from "vitest/config";
import { gameDefines } from "./scripts/lib/viteGame.mjs";

export default defineConfig({
  // The build-time constants of vite.config.ts, as a Node test sees them: the web channel with the test surface.
  define: gameDefines({ channel: "web", testSurface: true }),
  test: {
    include: ["src/**/*.test.ts", "content/**/*.test.ts", "scripts/**/*.test.ts", "bench/**/*.test.ts"],
    globalSetup: ["scripts/lib/vitestContent.mjs"],
    setupFiles: ["src/engine/platform/node/installNodeBackend.ts"],
    environment: "node",
    // One process per worker: the canvases of a finished test file go with its process, where worker
    // threads kept their native memory until the whole run ended (14 GB at peak against 11 GB).
    pool: "forks",
    // Content tests render hundreds of full-size pictures; a busy machine must not fail them on time.
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
