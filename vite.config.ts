import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { CHANNELS, contentPlugin, gameDefines, pageTitlePlugin } from "./scripts/lib/viteGame.mjs";

// scripts/build.mjs picks the channel and the test surface through these variables, so a plain
// `npx vite build` is the web release build.
export default defineConfig(({ command }) => {
  const channel = process.env.GAME_CHANNEL || "web";
  if (!CHANNELS.includes(channel)) {
    throw new Error(`Unknown channel "${channel}" (GAME_CHANNEL); one of: ${CHANNELS.join(" ")}`);
  }
  // The dev server always carries the test surface; a build only when asked for (test builds).
  const testSurface = command === "serve" || process.env.GAME_TEST_SURFACE === "1";
  const settings = process.env.GAME_BUILD_SETTINGS ? JSON.parse(process.env.GAME_BUILD_SETTINGS) : null;
  return {
    root: fileURLToPath(new URL(".", import.meta.url)),
    // Relative asset URLs, so a build also runs from a sub-folder or a packaged app's local files.
    base: command === "build" ? "./" : "/",
    // No index.html fallback: a missing file must be a 404, never a page the loader mistakes for content.
    appType: "mpa",
    // A channel build's settings (settings/channels.json under the build options, see scripts/build.mjs).
    define: gameDefines({
      channel,
      testSurface,
      settings,
      ...(process.env.GAME_HOST_OBJECT ? { hostObject: process.env.GAME_HOST_OBJECT } : {}),
    }),
    plugins: [
      pageTitlePlugin(settings),
      contentPlugin({
        copy: process.env.GAME_CONTENT_COPY !== "0",
        channel,
        ...(settings?.serverPath ? { serverPath: settings.serverPath } : {}),
      }),
    ],
    server: {
      host: "127.0.0.1",
      port: 5173,
      // Generated output is large and never part of the module graph.
      watch: { ignored: ["**/build/**", "**/dist/**", "**/test-results/**", "**/bench/out/**"] },
    },
    preview: { host: "127.0.0.1" },
    build: {
      outDir: process.env.GAME_OUT_DIR || `dist/${channel}`,
      emptyOutDir: true,
      sourcemap: testSurface,
    },
  };
});
