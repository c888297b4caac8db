// Starting, building and previewing the game through Vite's JavaScript API (one place for start, build,
// e2e and bench).
import net from "node:net";
import path from "node:path";
import { build, createServer, preview } from "vite";
import { repoRoot } from "./paths.mjs";

export const viteConfigFile = path.join(repoRoot, "vite.config.ts");

/** A port that was free a moment ago on host (the OS picks it). */
export function freePort(host = "127.0.0.1") {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on("error", reject);
    probe.listen({ port: 0, host }, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function urlsOf(server) {
  const urls = server.resolvedUrls;
  const local = urls?.local?.[0];
  if (!local) throw new Error("Vite started without a local address.");
  return { url: local, network: urls.network ?? [] };
}

/**
 * Starts the dev server. Without strictPort a taken port moves on to the next free one; the returned url
 * is the address actually listened on.
 */
export async function startDevServer({
  port = 5173,
  host = "127.0.0.1",
  strictPort = false,
  logLevel = "info",
} = {}) {
  const server = await createServer({
    configFile: viteConfigFile,
    logLevel,
    server: { port, host, strictPort },
  });
  await server.listen();
  return { server, ...urlsOf(server), close: () => server.close() };
}

/**
 * Builds the game (or, with inline build inputs, other pages) for a channel. The channel and test surface
 * reach vite.config.ts through its environment variables (restored afterwards, so one process can build
 * several times).
 */
export async function buildGame({
  channel = "web",
  testSurface = false,
  outDir,
  copyContent = true,
  logLevel = "info",
  inline = {},
  settings = null,
  hostObject = "",
} = {}) {
  const env = {
    GAME_BUILD_SETTINGS: settings ? JSON.stringify(settings) : "",
    GAME_HOST_OBJECT: hostObject,
    GAME_CHANNEL: channel,
    GAME_TEST_SURFACE: testSurface ? "1" : "0",
    GAME_OUT_DIR: outDir ?? defaultOutDir(channel, testSurface),
    GAME_CONTENT_COPY: copyContent ? "1" : "0",
  };
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    // inline is merged over vite.config.ts (the bench build adds its pages as inputs).
    await build({
      configFile: viteConfigFile,
      logLevel,
      mode: testSurface ? "test" : "production",
      ...inline,
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return path.resolve(repoRoot, env.GAME_OUT_DIR);
}

/** dist/<channel> for a release build; test builds go beside it so they never overwrite one. */
export function defaultOutDir(channel, testSurface) {
  return path.join("dist", testSurface ? `${channel}-test` : channel);
}

/** Serves a finished build (and /content/) with Vite's preview server. */
export async function startPreview({
  outDir,
  port = 0,
  host = "127.0.0.1",
  logLevel = "warn",
  config = {},
} = {}) {
  const server = await preview({
    configFile: viteConfigFile,
    logLevel,
    ...config,
    build: { ...config.build, outDir },
    preview: { ...config.preview, port: port || (await freePort(host)), host, strictPort: true },
  });
  return { server, ...urlsOf(server), close: () => server.close() };
}
