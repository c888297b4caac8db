// Pieces of the Vite set-up shared by vite.config.ts and the scripts (start, build, e2e, bench).
import { cpSync, createReadStream, existsSync, statSync } from "node:fs";
import path from "node:path";
import { copyAndroidServerFiles, DEFAULT_PAGE_SERVER_PATH } from "./androidServerFiles.mjs";
import { readSettingsFile } from "./channelSettings.mjs";
import { contentDir as defaultContentDir } from "./paths.mjs";

/** Channel codes a build can target; "web" is the plain browser build. */
export const CHANNELS = Object.freeze([
  "web",
  "wx",
  "tt",
  "oppo",
  "vivo",
  "googleapk",
  "233apk",
  "vivoapk",
  "apk",
  "qq",
]);

/** The global name an Android WebView host injects its string-only object under, unless a build says. */
export const DEFAULT_HOST_OBJECT = "RosaluneHost";

/**
 * Compile-time constants of the game (declared in src/env.d.ts). `settings`: a channel package's build
 * settings (channelSettings.mjs); the web build has none and takes the defaults of src/game/core/settings.ts.
 */
export function gameDefines({
  channel = "web",
  testSurface = true,
  settings = null,
  hostObject = DEFAULT_HOST_OBJECT,
} = {}) {
  return {
    __CHANNEL__: JSON.stringify(channel),
    __HOST_OBJECT__: JSON.stringify(hostObject),
    __TEST_SURFACE__: JSON.stringify(Boolean(testSurface)),
    __BUILD_SETTINGS__: JSON.stringify(settings),
  };
}

/** The page's title: the game's name from the build's settings, else the studio's defaults. */
export function pageTitle(settings = null) {
  const defaults = readSettingsFile().defaults;
  const zh = settings?.gameName ?? defaults.name;
  const en = settings?.englishName ?? defaults.englishName;
  return en ? `${zh} · ${en}` : zh;
}

/** Writes the game's name into the page's <title>. */
export function pageTitlePlugin(settings = null) {
  const title = pageTitle(settings).replace(/[<&]/g, (c) => (c === "<" ? "&lt;" : "&amp;"));
  return {
    name: "game-page-title",
    transformIndexHtml: (html) => html.replace(/<title>[^<]*<\/title>/, `<title>${title}</title>`),
  };
}

const MIME = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".m4a": "audio/mp4",
};

/**
 * Resolves a request path below /content/ to a file in one of the roots, or null. Anything that would
 * leave a root (.., encoded slashes, absolute paths) resolves to null rather than to a file elsewhere.
 */
export function resolveContentFile(roots, requestPath) {
  let rel;
  try {
    rel = decodeURIComponent(requestPath.split("?")[0].split("#")[0]);
  } catch {
    return null;
  }
  if (rel.includes("\0") || rel.includes("\\")) return null;
  rel = rel.replace(/^\/+/, "");
  if (rel === "") return null;
  for (const root of roots) {
    const base = path.resolve(root);
    const file = path.resolve(base, rel);
    if (!file.startsWith(base + path.sep)) return null;
    try {
      if (statSync(file).isFile()) return file;
    } catch {
      // Not in this root; try the next.
    }
  }
  return null;
}

/**
 * The generated folders under /content/ (unpacked: the textures one file per picture, for the boot bench);
 * anything else there is source (content/doll/…) for Vite.
 */
const GENERATED = /^\/(bundles|server|sheets|unpacked)(\/|$)/;

function contentMiddleware(roots) {
  return (req, res, next) => {
    if (req.method !== "GET" && req.method !== "HEAD") return next();
    if (!GENERATED.test(req.url ?? "/")) return next();
    const file = resolveContentFile(roots(), req.url ?? "/");
    if (!file) {
      // Answer 404 ourselves: a fallback page with status 200 would reach the game's loader as "content".
      res.statusCode = 404;
      res.setHeader("Content-Type", "text/plain; charset=utf-8");
      res.end(`Not found: /content${req.url ?? ""}`);
      return;
    }
    const size = statSync(file).size;
    res.statusCode = 200;
    res.setHeader("Content-Type", MIME[path.extname(file).toLowerCase()] ?? "application/octet-stream");
    res.setHeader("Content-Length", String(size));
    res.setHeader("Cache-Control", "no-cache");
    if (req.method === "HEAD") return res.end();
    createReadStream(file).pipe(res);
  };
}

/**
 * Serves /content/ from build/content in the dev and preview servers and copies the packaged bundles
 * (build/content/bundles) into <outDir>/content/bundles at build time. Contact sheets and the content
 * server's layout stay out of a package, except what an Android channel reads from its own pages
 * (androidServerFiles.mjs). copy false: bench builds serve build/content instead.
 */
export function contentPlugin({
  contentDir = defaultContentDir,
  copy = true,
  channel = "web",
  serverPath = DEFAULT_PAGE_SERVER_PATH,
} = {}) {
  let outDir = "";
  return {
    name: "game-content",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(
        "/content",
        contentMiddleware(() => [contentDir]),
      );
    },
    configurePreviewServer(server) {
      server.middlewares.use(
        "/content",
        contentMiddleware(() => [path.join(outDir, "content"), contentDir]),
      );
    },
    writeBundle() {
      if (!copy) return;
      const bundles = path.join(contentDir, "bundles");
      if (!existsSync(bundles)) {
        this.warn(`${bundles} is missing: the build has no content.`);
        return;
      }
      cpSync(bundles, path.join(outDir, "content", "bundles"), { recursive: true });
      copyAndroidServerFiles({ channel, serverPath, outDir, contentDir });
    },
  };
}
