import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "content/**/*.test.ts"],
    setupFiles: ["src/engine/platform/node/installNodeBackend.ts"],
    environment: "node",
    pool: "threads",
    testTimeout: 20000,
  },
});
