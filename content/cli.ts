/*
 * Runs one of three content commands and turns the outcome into an exit code: 0 for success, 1 for
 * reported problems or a thrown error, 2 for an unknown command. Both check and sheet wait for
 * generate first, so they start after generation has finished. Messages go to stderr.
 */
import { generate } from "./pipeline/generate";
import { RenderError } from "./pipeline/pool";

const usage = "usage: tsx content/cli.ts [generate|check|sheet]";

async function main(argv: string[]): Promise<number> {
  const command = argv[0] ?? "generate";
  if (command === "generate") {
    const r = await generate();
    const what = r.rendered === 0 ? "up to date" : `rendered ${r.rendered} of ${r.jobs} jobs`;
    const rebuilt = r.assembled.length > 0 ? `, rebuilt ${r.assembled.join(", ")}` : "";
    const dropped = r.removed > 0 ? `, dropped ${r.removed} stale` : "";
    console.error(`content: ${what}${rebuilt}${dropped} (${(r.ms / 1000).toFixed(1)} s)`);
    // Placeholders are listed only after a run that rendered something, so an up-to-date run stays
    // at one line.
    if (r.rendered > 0 && r.placeholders.length > 0) {
      console.error(`content: placeholders for ${r.placeholders.join(", ")}`);
    }
    return 0;
  }
  if (command === "check") {
    const { check } = await import("./pipeline/check");
    await generate();
    const problems = await check();
    for (const p of problems) console.error(`${p.file}: ${p.fault}`);
    console.error(problems.length === 0 ? "content: check passed" : `content: ${problems.length} problem(s)`);
    return problems.length === 0 ? 0 : 1;
  }
  if (command === "sheet") {
    const { writeSheets } = await import("./pipeline/sheet");
    await generate();
    const files = await writeSheets();
    console.error(`content: wrote ${files.length} contact sheets to build/content/sheets/`);
    return 0;
  }
  console.error(usage);
  return 2;
}

main(process.argv.slice(2)).then(
  (code) => {
    // Setting exitCode instead of calling process.exit lets pending stderr output drain before
    // Node ends.
    process.exitCode = code;
  },
  (e: unknown) => {
    // A RenderError prints its message alone; other errors print their stack.
    if (e instanceof RenderError) console.error(e.message);
    else console.error(e instanceof Error ? (e.stack ?? e.message) : String(e));
    process.exitCode = 1;
  },
);
