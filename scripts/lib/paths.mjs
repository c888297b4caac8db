import path from "node:path";
import { fileURLToPath } from "node:url";

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
/** Where the content pipeline writes; the game fetches it at /content/. */
export const contentDir = path.join(repoRoot, "build", "content");
