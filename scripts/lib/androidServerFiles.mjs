// What the Android packages read from their content server, and the build step that carries it. Their
// ads configuration and promotion list are read under the build's serverPath; a package that serves its
// content from its own pages ("content/server/", beside the page) must carry those files, or nothing
// answers on a device.
import { cpSync, existsSync, readdirSync } from "node:fs";
import path from "node:path";
import { contentDir as defaultContentDir } from "./paths.mjs";

/** The server path of a build without settings of its own (the game's default). */
export const DEFAULT_PAGE_SERVER_PATH = "/content/server/";

/**
 * Folders of the content server's tree that each Android channel reads: the generic manager's
 * configurations ("apk/"), the Google configuration the host names ("overseas/") and the promotion list
 * with its server pictures ("push/"). The host picks the configuration's file name, so a folder goes whole.
 */
export const ANDROID_SERVER_FOLDERS = Object.freeze({
  googleapk: Object.freeze(["overseas/", "push/"]),
  "233apk": Object.freeze(["apk/"]),
  vivoapk: Object.freeze(["apk/"]),
  apk: Object.freeze(["apk/"]),
});

/**
 * The page-local folder a server path names ("/content/server/" or "content/server/" → "content/server/"),
 * or null for a host.
 */
export function pageServerFolder(serverPath) {
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(serverPath)) return null;
  return serverPath.replace(/^\/+/, "").replace(/\/*$/, "/");
}

function filesUnder(root, rel) {
  const dir = path.join(root, rel);
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((d) => (d.isDirectory() ? filesUnder(root, `${rel}${d.name}/`) : [`${rel}${d.name}`]));
}

/** The files ("/"-separated, relative to the server tree) that `channel` reads; none off Android. */
export function androidServerFiles(channel, contentDir = defaultContentDir) {
  const root = path.join(contentDir, "server");
  return (ANDROID_SERVER_FOLDERS[channel] ?? []).flatMap((folder) => filesUnder(root, folder));
}

/**
 * Copies what `channel` reads into the build at its page-local server path, and returns the paths written
 * (relative to outDir). A build whose serverPath is a remote host carries nothing: the host serves them.
 */
export function copyAndroidServerFiles({ channel, serverPath, outDir, contentDir = defaultContentDir }) {
  const folder = pageServerFolder(serverPath);
  if (folder === null) return [];
  return androidServerFiles(channel, contentDir).map((rel) => {
    cpSync(path.join(contentDir, "server", rel), path.join(outDir, folder, rel));
    return `${folder}${rel}`;
  });
}
