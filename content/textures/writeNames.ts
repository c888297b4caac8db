// Rewrites content/textures/names.md from the asset list: npx tsx content/textures/writeNames.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { textureList } from "./index";
import { namesMarkdown } from "./namesTable";

const out = fileURLToPath(new URL("./names.md", import.meta.url));
writeFileSync(out, namesMarkdown(textureList()));
console.log(`wrote ${out}`);
