// Contact sheets of the textures bundle for review: npx tsx content/textures/preview.ts [prefix…] [--full]
// Sheets go to /tmp/textures-sheet-<n>.png; with --full every picture is also written at full size
// under /tmp/textures/<path>.png (JPEG pictures decoded and saved as PNG).
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { encodeAsset } from "./encode";
import { textureList } from "./index";

const args = process.argv.slice(2);
const full = args.includes("--full");
/**
 * Anything beginning with two dashes is treated as a flag and never as a path prefix.
 */
const prefixes = args.filter((a) => !a.startsWith("--"));
/**
 * Without a prefix the whole bundle is shown; with several, a picture needs to match just one of
 * them.
 */
const list = textureList().filter((a) => prefixes.length === 0 || prefixes.some((p) => a.path.startsWith(p)));

const cell = 220;
const cols = 6;
const perSheet = cols * 5;
let total = 0;
const sizes: [string, number][] = [];

async function main(): Promise<void> {
  // Thirty pictures fit on a sheet, so 31 give two sheets. An empty selection writes no sheet and
  // goes straight to the summary.
  for (let s = 0; s * perSheet < list.length; s++) {
    const page = list.slice(s * perSheet, (s + 1) * perSheet);
    const rows = Math.ceil(page.length / cols);
    // Each row has 26 px below the cell for the caption, and a last sheet that is not full is only
    // as tall as its rows need.
    const sheet = createCanvas(cols * cell, rows * (cell + 26));
    const ctx = sheet.getContext("2d");
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(0, 0, sheet.width, sheet.height);
    for (let i = 0; i < page.length; i++) {
      const a = page[i];
      const bytes = encodeAsset(a);
      // Counts the bytes as encoded for the bundle, not the PNG copies written by --full.
      total += bytes.length;
      sizes.push([a.path, bytes.length]);
      if (full) {
        // Always PNG so the file viewer can open it (JPEG artefacts show in the sheets anyway).
        const out = `/tmp/textures/${a.path}.png`;
        mkdirSync(dirname(out), { recursive: true });
        const img = await loadImage(bytes);
        const c = createCanvas(a.width, a.height);
        c.getContext("2d").drawImage(img, 0, 0);
        writeFileSync(out, c.encodeSync("png"));
      }
      const img = await loadImage(bytes);
      const x0 = (i % cols) * cell;
      const y0 = Math.floor(i / cols) * (cell + 26);
      // A chequerboard behind the picture makes transparent areas visible. The last squares reach
      // 224 px, 4 px past the cell; the neighbour to the right is painted later and covers them.
      for (let y = 0; y < cell; y += 16)
        for (let x = 0; x < cell; x += 16) {
          ctx.fillStyle = (x + y) % 32 === 0 ? "#e9e4ec" : "#f7f4f8";
          ctx.fillRect(x0 + x, y0 + y, 16, 16);
        }
      // Fits the picture into 212 px with its proportions kept, but enlarges at most twice: a 40 ×
      // 40 dot is shown at 80 × 80, a 750 × 1334 background at about 119 × 212.
      const k = Math.min((cell - 8) / a.width, (cell - 8) / a.height, 2);
      const w = a.width * k;
      const h = a.height * k;
      ctx.drawImage(img, x0 + (cell - w) / 2, y0 + (cell - h) / 2, w, h);
      ctx.fillStyle = "#333";
      ctx.font = "12px sans-serif";
      ctx.fillText(
        `${a.path} ${a.width}x${a.height} ${(bytes.length / 1024).toFixed(1)}K`,
        x0 + 2,
        y0 + cell + 16,
        cell - 4,
      );
    }
    const out = `/tmp/textures-sheet-${s + 1}.png`;
    writeFileSync(out, sheet.encodeSync("png"));
    console.log(out);
  }
  sizes.sort((a, b) => b[1] - a[1]);
  console.log(
    "largest:",
    sizes
      .slice(0, 8)
      .map(([p, n]) => `${p} ${(n / 1024).toFixed(0)}K`)
      .join(", "),
  );
  console.log(`${list.length} pictures, ${(total / 1024 / 1024).toFixed(2)} MB encoded`);
}

void main();
