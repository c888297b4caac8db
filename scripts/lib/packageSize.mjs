// What a mini-game package holds, by part, against the main package budget.
import { readdirSync, statSync } from "node:fs";
import path from "node:path";

/** Every file under dir, with its path from dir ("/"-separated) and size. */
export function walk(dir, rel = "") {
  const out = [];
  for (const e of readdirSync(path.join(dir, rel), { withFileTypes: true })) {
    const r = rel ? `${rel}/${e.name}` : e.name;
    if (e.isDirectory()) out.push(...walk(dir, r));
    else out.push({ path: r, size: statSync(path.join(dir, r)).size });
  }
  return out;
}

/** The part a file is counted under in the table. */
function partOf(file) {
  const m = /^content\/bundles\/([^/]+)\/([^/]+)\//.exec(file);
  if (m) return `${m[1]}/${m[2]}`;
  if (file.startsWith("content/bundles/")) return file.slice("content/bundles/".length);
  // Another folder (the helper modules WeChat's compile adds) counts as one part.
  const slash = file.lastIndexOf("/");
  return slash < 0 ? file : file.slice(0, slash);
}

/**
 * Sizes of the package in outDir: the main package's parts, each sub-package (name and root folder),
 * the main total against `budget` and the largest files of the main package.
 */
export function packageSizes(outDir, subpackages, budget) {
  const files = walk(outDir);
  const subOf = (f) => subpackages.find((s) => f.startsWith(s.root))?.name ?? null;
  const parts = new Map();
  const subs = new Map(subpackages.map((s) => [s.name, 0]));
  const main = [];
  for (const f of files) {
    const sub = subOf(f.path);
    if (sub) subs.set(sub, subs.get(sub) + f.size);
    else {
      main.push(f);
      parts.set(partOf(f.path), (parts.get(partOf(f.path)) ?? 0) + f.size);
    }
  }
  const mainTotal = main.reduce((n, f) => n + f.size, 0);
  return {
    parts: [...parts].map(([name, size]) => ({ name, size })).sort((a, b) => b.size - a.size),
    subpackages: [...subs].map(([name, size]) => ({ name, size })),
    mainTotal,
    budget,
    over: mainTotal > budget,
    largest: main.sort((a, b) => b.size - a.size).slice(0, 10),
  };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`.padStart(11);

export function formatSizeTable(channel, r) {
  const lines = [`${channel} main package:`];
  for (const p of r.parts) lines.push(`  ${kb(p.size)}  ${p.name}`);
  lines.push(
    `  ${kb(r.mainTotal)}  main package total (budget ${kb(r.budget).trim()}, ${((100 * r.mainTotal) / r.budget).toFixed(0)}%)`,
  );
  for (const s of r.subpackages) lines.push(`  ${kb(s.size)}  sub-package "${s.name}"`);
  return lines.join("\n");
}

/** Throws naming the largest files when the main package is over its budget. */
export function checkBudget(channel, r) {
  if (!r.over) return;
  const largest = r.largest.map((f) => `  ${kb(f.size)}  ${f.path}`).join("\n");
  throw new Error(
    `${channel}: the main package is ${kb(r.mainTotal).trim()}, over its budget of ${kb(r.budget).trim()}. Largest files:\n${largest}`,
  );
}
