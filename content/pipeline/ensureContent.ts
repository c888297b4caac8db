import { type GenerateOptions, type GenerateResult, generate } from "./generate";

/**
 * Makes sure build/content is complete and current before the game starts or its tests run: renders
 * only what is missing or stale (a no-op run takes well under two seconds) and says on stderr what it
 * did when it did anything. Rejects with a RenderError naming the item when one fails to render.
 *
 * From a plain .mjs script: `const { tsImport } = await import("tsx/esm/api");
 * const { ensureContent } = await tsImport("../content/pipeline/ensureContent.ts", import.meta.url);`
 */
export async function ensureContent(opts: GenerateOptions = {}): Promise<GenerateResult> {
  const r = await generate(opts);
  if (r.rendered > 0 || r.assembled.length > 0) {
    const rebuilt = r.assembled.length > 0 ? `; rebuilt ${r.assembled.join(", ")}` : "";
    process.stderr.write(
      `content: rendered ${r.rendered} of ${r.jobs}${rebuilt} (${(r.ms / 1000).toFixed(1)} s)\n`,
    );
  }
  return r;
}
