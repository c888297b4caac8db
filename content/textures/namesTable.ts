/*
 * Turns the list of documented pictures into names.md, a Markdown page with one table per scene.
 * namesMarkdown writes the fixed introduction, then walks the sections in display order, picks the
 * pictures that sectionOf assigns to each title and has namesRows format them. The functions only
 * build strings from the list they are given; nothing here writes to disk.
 */
import type { TextureAsset } from "./asset";

/** Sections of names.md, by path prefix, in the order the scenes come. */
const sections: readonly [string, string][] = [
  ["common/", "Shared (several scenes)"],
  ["loading/", "Loading scene"],
  ["home/", "Home scene"],
  ["privacy/", "Privacy panel"],
  ["game/takePhoto/", "Take-photo panel (names fixed by the game)"],
  ["game/", "Play scene"],
  ["album/", "Album scene"],
  ["effects/", "Touch effects (particle textures)"],
  ["room/ui/", "Room scene"],
  ["room/item/", "Room items (folders loaded by number)"],
];

function sectionOf(path: string): string {
  // The first matching prefix wins, so a longer prefix must stand before a shorter one that also
  // fits. "game/takePhoto/闪电" matches "game/takePhoto/" and stops there; with "game/" first, it
  // would land under "Play scene".
  for (const [prefix, title] of sections) if (path.startsWith(prefix)) return title;
  return "Other";
}

/** The table rows of names.md: one per picture, `path` | size | format | use. */
export function namesRows(list: readonly TextureAsset[]): string[] {
  // A bare | inside the use text would start a new table cell, so it is written as \|.
  return list.map(
    (a) => `| \`${a.path}\` | ${a.width} × ${a.height} | ${a.format} | ${a.use.replace(/\|/g, "\\|")} |`,
  );
}

/** The whole of names.md. */
export function namesMarkdown(list: readonly TextureAsset[]): string {
  const out: string[] = [
    '# The "textures" bundle',
    "",
    "Every picture of the bundle with its size in pixels (= design units at scale 1; the design width is 750),",
    "its format and what it is for. Paths are bundle paths without the extension. Generated from",
    "`content/textures` by `npx tsx content/textures/writeNames.ts`; the test fails when this file is stale.",
    "",
    "Conventions:",
    "- Pictures with a soft drop shadow leave about 14 px of transparent margin at the sides and bottom:",
    "  centre the sprite on its node and size the touch area to the picture.",
    "- Buttons with words carry both languages (Chinese above, English below) unless a plain variant",
    "  (common/btnPink, btnLavender, btnMint) is meant for a scene label.",
    "- No picture needs nine-slice scaling; stretch only the ones whose use says so (covers, flash, masks).",
    "- The game's title on the logos: 甜心美妆屋 / Sweetie Makeover.",
    "- Progress icons are numbered by bar position (0–23), room items from 1 as their folders require.",
  ];
  // "Other" must be spelled exactly as the fallback in sectionOf, or pictures without a known
  // prefix would drop out of the page.
  const titles = [...sections.map(([, t]) => t), "Other"];
  for (const title of titles) {
    const rows = list.filter((a) => sectionOf(a.path) === title);
    // A section without pictures gets no heading and no empty table.
    if (rows.length === 0) continue;
    out.push(
      "",
      `## ${title}`,
      "",
      "| path | size | format | use |",
      "|---|---|---|---|",
      ...namesRows(rows),
    );
  }
  // The empty last element makes the joined text end with a newline.
  out.push("");
  return out.join("\n");
}
