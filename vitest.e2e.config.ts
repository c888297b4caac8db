import { defineConfig } from "vitest/config";

// Browser tests: one file at a time (each drives its own Chromium), against one game server that the
// global setup starts and hands over through inject("baseUrl").
export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    globalSetup: ["e2e/lib/globalSetup.ts"],
    environment: "node",
    pool: "forks",
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 180_000,
  },
});
