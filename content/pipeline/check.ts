/*
 * Compares a generated content folder with what the catalogues and the art sources say it should
 * hold, and returns the differences as a list; an empty list means it passed. check first builds a
 * table of expected assets per bundle, then reads each manifest and tests entries and files
 * against that table in both directions. Only when the resources manifest could be read do the
 * closer checks follow: catalogues, server folder, hair masks, lookalike items and icon sizes. The
 * helpers share one fault callback that appends to the list, so a bad file is recorded and the run
 * goes on to the next.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import {
  type Catalogue,
  cataloguePath,
  clothingSets,
  enumerateItems,
  hairTextPath,
  hasIcon,
  iconPath,
  imageName,
  oriPath,
  partEntry,
  pieceName,
} from "../catalogue/catalogue";
import { frameOf } from "../doll/dollLayout";
import type { ClothingSet, PartName } from "../items/types";
import type { BundleName } from "../lib/assetSpec";
import { imageSize } from "../lib/imageSize";
import { colourHash, hashDistance } from "../lib/phash";
import { alphaOf, decodePng, rgbaOf } from "../lib/png";
import { loadArtSources } from "./artSources";
import { bundleNames, contentDir, type Manifest, repoRoot } from "./generate";
import type { ArtSources, OutputType } from "./render";

export interface Problem {
  /** Path under build/content, e.g. "bundles/resources/newClothes/ori/hair/10007.png". */
  file: string;
  fault: string;
}

/**
 * The byte limits are inclusive: a bundle of exactly the limit passes. iconSize is the side in
 * pixels that every expected icon must have.
 */
export interface Limits {
  packagedBytes: number;
  texturesBytes: number;
  iconAverageBytes: number;
  iconSize: number;
  /**
   * Two items of one part fail when less than this share of the area they cover differs visibly. At 0.1
   * a tenth of the item must change: a new cut, a new colour or a bold pattern does (usually most of the
   * item); a moved button or a slightly other shade does not, and a player scrolling the selection box
   * would take such a pair for one item.
   */
  minHashDistance: number;
}

export const defaultLimits: Limits = {
  packagedBytes: 60 * 1024 * 1024,
  texturesBytes: 4 * 1024 * 1024,
  iconAverageBytes: 8 * 1024,
  iconSize: 128,
  minHashDistance: 0.1,
};

/**
 * Each field left out falls back to the real repository's value, and limits is merged field by
 * field. outDir wins over root. frame and layout have separate defaults, so replacing one doesn't
 * change the other.
 */
export interface CheckOptions {
  root?: string;
  outDir?: string;
  catalogues?: Record<ClothingSet, Catalogue>;
  sources?: ArtSources;
  limits?: Partial<Limits>;
  frame?: (part: PartName, piece: number) => { width: number; height: number };
  /** Frames in doll space (where the body hides back pieces, how pieces stack). */
  layout?: (part: PartName, piece: number) => { x: number; y: number; width: number; height: number };
}

/**
 * What one asset path must look like. The first extension names the file in messages and in the
 * server folder; without a width the picture's size isn't tested.
 */
interface Expected {
  type: OutputType;
  exts: string[];
  width?: number;
  height?: number;
}

/**
 * null allows every extension. A type that isn't in the table at all yields undefined, which
 * checkManifest reports as unknown.
 */
const typeExts: Record<OutputType, string[] | null> = {
  image: ["png", "jpg"],
  json: ["json"],
  text: ["txt"],
  audio: null,
};

/** Validates build/content against the catalogues, the doll layout and the art's asset lists. */
export async function check(opts: CheckOptions = {}): Promise<Problem[]> {
  const out = opts.outDir ?? contentDir(opts.root ?? repoRoot);
  const cats = opts.catalogues ?? (await import("../catalogue/catalogue")).catalogues;
  const sources = opts.sources ?? (await loadArtSources());
  const limits = { ...defaultLimits, ...opts.limits };
  const frame = opts.frame ?? frameOf;
  const problems: Problem[] = [];
  const fault = (file: string, text: string) => problems.push({ file, fault: text });

  // Keyed by asset path without extension, as in the manifests. Both tables must be complete
  // before the bundles are read, because an entry that isn't in them counts as a fault.
  const expected: Record<BundleName, Map<string, Expected>> = { resources: new Map(), textures: new Map() };
  for (const set of clothingSets)
    expected.resources.set(cataloguePath[set], { type: "json", exts: ["json"] });
  for (const { set, part, item, pieces } of enumerateItems(cats)) {
    for (let k = 0; k < pieces; k++) {
      const f = frame(part, k);
      // Only the backgrounds of newClothes are JPEGs; the server check later takes the same
      // extension from this entry.
      const ext = set === "newClothes" && part === "bg" ? "jpg" : "png";
      expected.resources.set(oriPath(set, part, pieceName(part, item, k)), {
        type: "image",
        exts: [ext],
        ...f,
      });
    }
    if (hasIcon(set, part)) {
      expected.resources.set(iconPath(part, imageName(part, item)), {
        type: "image",
        exts: ["png"],
        width: limits.iconSize,
        height: limits.iconSize,
      });
    }
    if (part === "hair")
      expected.resources.set(hairTextPath(set, imageName(part, item)), { type: "text", exts: ["txt"] });
  }
  for (const a of sources.girlArt.assets()) {
    expected.resources.set(a.path, { type: "image", exts: [a.format], width: a.width, height: a.height });
  }
  for (const a of sources.resourceData?.() ?? []) {
    expected.resources.set(a.path, { type: a.type, exts: [a.ext] });
  }
  for (const a of sources.textureAssets()) {
    expected.textures.set(
      a.path,
      a.kind === "image"
        ? { type: "image", exts: [a.format], width: a.width, height: a.height }
        : { type: a.type, exts: [a.ext] },
    );
  }

  const bundleBytes: Record<string, number> = {};
  const manifests: Partial<Record<BundleName, Manifest>> = {};
  for (const bundle of bundleNames) {
    const dir = join(out, "bundles", bundle);
    const rel = (p: string) => `bundles/${bundle}/${p}`;
    // Has to come before the loops below: it removes entries without a file or type, and they read
    // e.file without testing it.
    const m = checkManifest(dir, bundle, rel, fault);
    // Measured before the manifest is judged, so a bundle with a broken manifest still counts
    // towards the size limits.
    bundleBytes[bundle] = folderBytes(dir);
    if (!m) continue;
    manifests[bundle] = m;
    for (const [path, want] of expected[bundle]) {
      const e = m.assets[path];
      if (!e) {
        fault(rel(`${path}.${want.exts[0]}`), "missing from the manifest");
        continue;
      }
      if (e.type !== want.type) fault(rel(e.file), `type "${e.type}", expected "${want.type}"`);
      const ext = e.file.slice(e.file.lastIndexOf(".") + 1);
      if (!want.exts.includes(ext))
        fault(rel(e.file), `extension .${ext}, expected .${want.exts.join(" or .")}`);
      if (want.width !== undefined && (e.width !== want.width || e.height !== want.height)) {
        fault(
          rel(e.file),
          `manifest says ${e.width} × ${e.height}, the layout ${want.width} × ${want.height}`,
        );
      }
      const file = join(dir, e.file);
      // A file that isn't there has already been reported by checkManifest, so it's passed over
      // here.
      if (want.type === "image" && existsSync(file)) {
        const size = imageSize(readFileSync(file));
        if (!size) fault(rel(e.file), "not a PNG or JPEG image");
        else {
          if (size.format !== ext) fault(rel(e.file), `holds a ${size.format.toUpperCase()} image`);
          if (e.frame) {
            const { x, y } = e.frame;
            // The picture may end exactly at the page's edge. On a page 2048 wide, one 30 wide
            // fits at x = 2018 and runs off at 2019.
            if (x + (e.width ?? 0) > size.width || y + (e.height ?? 0) > size.height)
              fault(
                rel(e.file),
                `"${path}" at (${x}, ${y}) runs off the ${size.width} × ${size.height} page`,
              );
          } else if (want.width !== undefined && (size.width !== want.width || size.height !== want.height)) {
            fault(
              rel(e.file),
              `image is ${size.width} × ${size.height}, expected ${want.width} × ${want.height}`,
            );
          }
        }
      }
    }
    // The reverse direction: the loop above finds expected assets without an entry, this one finds
    // entries that nothing expects.
    for (const path of Object.keys(m.assets)) {
      if (!expected[bundle].has(path))
        fault(rel(m.assets[path].file), "listed in the manifest but no asset of that name");
    }
  }

  const resources = manifests.resources;
  // Without a readable manifest there are no paths to follow, so these checks are left out; the
  // manifest's own fault is already in the list.
  if (resources) {
    checkCatalogues(out, resources, cats, fault);
    checkServer(out, expected.resources, fault);
    checkHairMasks(out, resources, cats, frame, opts.layout ?? frameOf, fault);
    await checkLikeness(out, resources, cats, limits, opts.layout ?? frameOf, fault);
    let iconBytes = 0;
    let icons = 0;
    for (const [path, e] of Object.entries(resources.assets)) {
      if (!path.startsWith("newClothes/icon/")) continue;
      const f = join(out, "bundles", "resources", e.file);
      if (!existsSync(f)) continue;
      iconBytes += statSync(f).size;
      icons++;
    }
    // The test for zero icons avoids dividing by it. For example, 100 icons of 900 KB together
    // average 9.0 KB, over the default limit of 8 KB.
    if (icons > 0 && iconBytes / icons > limits.iconAverageBytes) {
      fault(
        "bundles/resources/newClothes/icon",
        `icons average ${kb(iconBytes / icons)}, limit ${kb(limits.iconAverageBytes)}`,
      );
    }
  }
  // Only the two bundles count; the server folder isn't part of the packaged size.
  const packaged = (bundleBytes.resources ?? 0) + (bundleBytes.textures ?? 0);
  if (packaged > limits.packagedBytes)
    fault("bundles", `packaged content is ${mb(packaged)}, limit ${mb(limits.packagedBytes)}`);
  if ((bundleBytes.textures ?? 0) > limits.texturesBytes) {
    fault(
      "bundles/textures",
      `textures bundle is ${mb(bundleBytes.textures)}, limit ${mb(limits.texturesBytes)}`,
    );
  }
  return problems;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;

/**
 * Lists files at any depth as paths relative to dir, with forward slashes on every platform so
 * that they compare with manifest paths. A missing folder gives an empty list, so its size counts
 * as 0.
 */
function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) files.push(relative(dir, join(entry.parentPath, entry.name)).split(sep).join("/"));
  }
  return files;
}

function folderBytes(dir: string): number {
  return walk(dir).reduce((n, f) => n + statSync(join(dir, f)).size, 0);
}

/** The manifest's own shape, and that it lists every file of the bundle and nothing else. */
function checkManifest(
  dir: string,
  bundle: BundleName,
  rel: (p: string) => string,
  fault: (file: string, text: string) => void,
): Manifest | null {
  const file = join(dir, "manifest.json");
  if (!existsSync(file)) {
    fault(rel("manifest.json"), "missing");
    return null;
  }
  let m: Manifest;
  try {
    // The cast checks nothing at run time, so the shape is tested by hand below. null needs its
    // own test because typeof null is "object".
    m = JSON.parse(readFileSync(file, "utf8")) as Manifest;
  } catch (e) {
    fault(rel("manifest.json"), `not valid JSON (${(e as Error).message})`);
    return null;
  }
  if (typeof m !== "object" || m === null || typeof m.assets !== "object" || m.assets === null) {
    fault(rel("manifest.json"), 'has no "assets" object');
    return null;
  }
  // A wrong name is reported but doesn't stop the check; the entries are still worth reading.
  if (m.name !== bundle)
    fault(rel("manifest.json"), `name is ${JSON.stringify(m.name)}, expected "${bundle}"`);
  const listed = new Map<string, string>();
  for (const [path, e] of Object.entries(m.assets)) {
    if (typeof e?.file !== "string" || typeof e.type !== "string") {
      fault(rel("manifest.json"), `entry "${path}" lacks "type" or "file"`);
      // Changes the manifest that is returned, so later code can rely on file and type being
      // strings. The loop runs over a list taken beforehand, so deleting here doesn't disturb it.
      delete m.assets[path];
      continue;
    }
    const dot = e.file.lastIndexOf(".");
    // A picture on an atlas page names the page, which it shares with others.
    const onPage = e.frame !== undefined;
    // For a file of its own, the name without extension must equal the asset path:
    // "newClothes/icon/hair/10001" goes with newClothes/icon/hair/10001.png.
    if (!onPage && (dot < 0 || e.file.slice(0, dot) !== path))
      fault(rel(e.file), `listed under "${path}": file and path disagree`);
    const exts = typeExts[e.type as OutputType];
    if (exts === undefined) fault(rel(e.file), `unknown type "${e.type}"`);
    else if (exts && !exts.includes(e.file.slice(dot + 1)))
      fault(rel(e.file), `a "${e.type}" asset with extension ${e.file.slice(dot)}`);
    const other = listed.get(e.file);
    if (other && !onPage) fault(rel(e.file), `listed twice (as "${other}" and "${path}")`);
    listed.set(e.file, path);
  }
  const onDisk = new Set(walk(dir).filter((f) => f !== "manifest.json"));
  // The names are unique here, so a missing atlas page is reported once, however many pictures it
  // holds.
  for (const f of listed.keys()) if (!onDisk.has(f)) fault(rel(f), "listed in the manifest but missing");
  for (const f of onDisk) if (!listed.has(f)) fault(rel(f), "not listed in the manifest");
  return m;
}

function checkCatalogues(
  out: string,
  m: Manifest,
  cats: Record<ClothingSet, Catalogue>,
  fault: (file: string, text: string) => void,
): void {
  for (const set of clothingSets) {
    const e = m.assets[cataloguePath[set]];
    // A missing entry or file is already in the list from the earlier checks.
    if (!e) continue;
    const file = join(out, "bundles", "resources", e.file);
    if (!existsSync(file)) continue;
    try {
      const got = JSON.parse(readFileSync(file, "utf8"));
      // Both sides go through JSON.stringify, so line breaks and indentation in the file don't
      // matter, but the order of keys does.
      if (JSON.stringify(got) !== JSON.stringify(cats[set])) {
        fault(`bundles/resources/${e.file}`, "differs from content/catalogue");
      }
    } catch (err) {
      fault(`bundles/resources/${e.file}`, `not valid JSON (${(err as Error).message})`);
    }
  }
}

/** The server layout holds the resources bundle's files under the same paths, and nothing else. */
function checkServer(
  out: string,
  expected: Map<string, Expected>,
  fault: (file: string, text: string) => void,
): void {
  const dir = join(out, "server");
  if (!existsSync(dir)) {
    fault("server", "missing");
    return;
  }
  // Built from the expected assets and not from the manifest, so a fault in the bundle doesn't
  // spread to this comparison. Only names are compared, not contents.
  const want = new Set([...expected].map(([path, e]) => `${path}.${e.exts[0]}`));
  const have = new Set(walk(dir));
  for (const f of want) if (!have.has(f)) fault(`server/${f}`, "missing from the server layout");
  for (const f of have) if (!want.has(f)) fault(`server/${f}`, "not a resource (stale or misnamed)");
}

/**
 * Reports a file that can't be read or decoded and returns null, so callers only have to skip it.
 */
function readPng(file: string, rel: string, fault: (file: string, text: string) => void) {
  try {
    return decodePng(readFileSync(file));
  } catch (e) {
    fault(rel, `does not decode: ${(e as Error).message}`);
    return null;
  }
}

/** Every hair text: Base64 of a whole 8-bit palette PNG with tRNS, transparent exactly off the hair. */
function checkHairMasks(
  out: string,
  m: Manifest,
  cats: Record<ClothingSet, Catalogue>,
  frame: (part: PartName, piece: number) => { width: number; height: number },
  layout: (part: PartName, piece: number) => { x: number; y: number },
  fault: (file: string, text: string) => void,
): void {
  const base = join(out, "bundles", "resources");
  const size = frame("hair", 0);
  // The girl stacks back pieces behind her body: the full catalogue's first skin gives its silhouette.
  let body: Uint8Array | null = null;
  const bodyAt = { x: 0, y: 0, width: 0, height: 0 };
  // A catalogue without a skin leaves the body null, and then no back piece counts as hidden.
  if (partEntry(cats.newClothes, "skin")) {
    const e = m.assets[oriPath("newClothes", "skin", imageName("skin", 1))];
    const skin =
      e && existsSync(join(base, e.file))
        ? readPng(join(base, e.file), `bundles/resources/${e.file}`, fault)
        : null;
    // The skin should be there but couldn't be used. Without its silhouette, back hair behind the
    // body would look like a mistake in every mask, so the whole hair check stops.
    if (!skin) return;
    const hairFrame = layout("hair", 0);
    const skinFrame = layout("skin", 0);
    body = alphaOf(skin);
    // Adding this offset turns a hair pixel into a skin pixel. If the hair frame began at (37,
    // 160) and the skin frame at (0, 0), hair pixel (0, 0) would be skin pixel (37, 160).
    Object.assign(bodyAt, {
      x: hairFrame.x - skinFrame.x,
      y: hairFrame.y - skinFrame.y,
      width: skin.width,
      height: skin.height,
    });
  }
  for (const { set, part, item, pieces } of enumerateItems(cats)) {
    if (part !== "hair") continue;
    const e = m.assets[hairTextPath(set, imageName(part, item))];
    if (!e || !existsSync(join(base, e.file))) continue;
    const rel = `bundles/resources/${e.file}`;
    const text = readFileSync(join(base, e.file), "utf8");
    // Tested before decoding because Buffer.from skips characters outside the alphabet instead of
    // failing, so a prefix or line break would go unnoticed.
    if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
      fault(rel, "not standard Base64 (no prefix, no line breaks, padded)");
      continue;
    }
    let png: ReturnType<typeof decodePng>;
    try {
      png = decodePng(Buffer.from(text, "base64"));
    } catch (err) {
      fault(rel, `does not decode as PNG: ${(err as Error).message}`);
      continue;
    }
    // Each property gives an empty string when it's right, and the filter drops those; what
    // remains is the list of deviations for the message.
    const form = [
      png.width === size.width && png.height === size.height ? "" : `size ${png.width} × ${png.height}`,
      png.bitDepth === 8 ? "" : `bit depth ${png.bitDepth}`,
      png.colourType === 3 ? "" : `colour type ${png.colourType}`,
      png.interlace === 0 ? "" : "interlaced",
      png.palette ? "" : "no PLTE",
      png.transparency ? "" : "no tRNS",
    ].filter(Boolean);
    if (form.length > 0) {
      fault(rel, `expected ${size.width} × ${size.height}, 8-bit palette with tRNS: ${form.join(", ")}`);
      // The comparison below runs by pixel index, so a mask of another size must not reach it.
      continue;
    }
    const mask = alphaOf(png);
    // Collects the alpha of all pieces with a bitwise or. The values themselves mean nothing
    // afterwards, only whether a pixel is 0: it stays 0 just when no visible piece covers it.
    const hair = new Uint8Array(png.width * png.height);
    // One missing or unusable piece makes the union incomplete, and the mask would then seem to
    // stray off the hair. The comparison is skipped in that case.
    let readable = true;
    for (let k = 0; k < pieces; k++) {
      const pe = m.assets[oriPath(set, part, pieceName(part, item, k))];
      if (!pe) {
        readable = false;
        continue;
      }
      const piece = readPng(join(base, pe.file), `bundles/resources/${pe.file}`, fault);
      if (!piece || piece.width !== png.width || piece.height !== png.height) {
        readable = false;
        continue;
      }
      const a = alphaOf(piece);
      // Piece 0 lies in front of the body, so all of its pixels count.
      if (k === 0) {
        for (let i = 0; i < a.length; i++) hair[i] |= a[i];
        continue;
      }
      // a back piece shows only where the body does not cover it fully
      for (let i = 0; i < a.length; i++) {
        const sx = (i % png.width) + bodyAt.x;
        const sy = Math.floor(i / png.width) + bodyAt.y;
        // Only full alpha hides: where the body has 254, a little of the hair behind still shows,
        // so the mask must cover it. Outside the skin picture nothing is hidden.
        const hidden =
          body !== null && sx < bodyAt.width && sy < bodyAt.height && body[sy * bodyAt.width + sx] === 255;
        if (!hidden) hair[i] |= a[i];
      }
    }
    if (!readable) continue;
    let offHair = 0;
    let onHair = 0;
    let first = -1;
    for (let i = 0; i < mask.length; i++) {
      // Only clear against not clear matters: alpha 10 in the mask and 200 in the hair agree.
      if ((mask[i] === 0) === (hair[i] === 0)) continue;
      if (mask[i] !== 0) offHair++;
      else onHair++;
      if (first < 0) first = i;
    }
    if (offHair + onHair > 0) {
      // Turns the index back into a mask position: with a width of 1027, pixel 760493 is at (513,
      // 740).
      const at = `first at (${first % png.width}, ${Math.floor(first / png.width)})`;
      fault(
        rel,
        `alpha disagrees with the hair pieces: ${offHair} px visible off the hair, ${onHair} px clear on it, ${at}`,
      );
    }
  }
}

/** Pixels an item is hashed at: its opaque bounds fitted into this square, as icons fit items. */
const LIKENESS_SIZE = 128;

/**
 * Items of one part must look different: colour hashes of the item's own pieces (stacked as the girl
 * wears them) and of its icon; a pair fails when both are too close.
 */
async function checkLikeness(
  out: string,
  m: Manifest,
  cats: Record<ClothingSet, Catalogue>,
  limits: Limits,
  layout: (part: PartName, piece: number) => { x: number; y: number; width: number; height: number },
  fault: (file: string, text: string) => void,
): Promise<void> {
  const base = join(out, "bundles", "resources");
  const groups = new Map<
    string,
    { name: string; file: string; hash: Float32Array; icon: Float32Array | null }[]
  >();
  for (const { set, part, item, pieces } of enumerateItems(cats)) {
    const layers: { image: Image; frame: { x: number; y: number; width: number; height: number } }[] = [];
    let file = "";
    // Runs from the last piece down to 0, so back pieces are drawn first and piece 0 ends on top.
    // Messages name the item by the file of piece 0.
    for (let k = pieces - 1; k >= 0; k--) {
      const e = m.assets[oriPath(set, part, pieceName(part, item, k))];
      if (!e || !existsSync(join(base, e.file))) continue;
      if (k === 0) file = `bundles/resources/${e.file}`;
      try {
        layers.push({ image: await loadImage(readFileSync(join(base, e.file))), frame: layout(part, k) });
      } catch (err) {
        fault(`bundles/resources/${e.file}`, `does not decode: ${(err as Error).message}`);
      }
    }
    // An item with a piece missing or undecodable would be hashed as something the girl never
    // wears, so it isn't compared.
    if (layers.length !== pieces) continue;
    const x0 = Math.min(...layers.map((l) => l.frame.x));
    const y0 = Math.min(...layers.map((l) => l.frame.y));
    const w = Math.max(...layers.map((l) => l.frame.x + l.frame.width)) - x0;
    const h = Math.max(...layers.map((l) => l.frame.y + l.frame.height)) - y0;
    // a rough pass finds the item's bounds, a second draws just them at hashing size
    const rough = Math.min(1, 320 / Math.max(w, h));
    // Sizes are rounded up so that the last partly covered row or column isn't cut. A 900 × 1400
    // item is drawn at about 206 × 320 here.
    const first = stack(layers, Math.ceil(w * rough), Math.ceil(h * rough), rough, x0, y0);
    const box = bounds(first);
    if (!box) {
      fault(file, "empty picture (no pixel drawn)");
      continue;
    }
    // Moves the start out by one rough pixel, since faint edges can vanish when scaled down, and
    // converts back to doll units. The sizes below grow by two, one for each side.
    const bx = x0 + Math.max(0, box.x - 1) / rough;
    const by = y0 + Math.max(0, box.y - 1) / rough;
    const bw = (box.width + 2) / rough;
    const bh = (box.height + 2) / rough;
    // The smaller ratio fits the longer side to 128 and keeps the proportions: a box of 300 × 600
    // is drawn at 64 × 128.
    const fine = Math.min(LIKENESS_SIZE / bw, LIKENESS_SIZE / bh);
    const img = stack(
      layers,
      Math.max(1, Math.round(bw * fine)),
      Math.max(1, Math.round(bh * fine)),
      fine,
      bx,
      by,
    );
    const { data, width: iw, height: ih } = img;
    const hash = colourHash(data, iw, ih);
    if (!hash) continue;
    let icon: Float32Array | null = null;
    const ie = hasIcon(set, part) ? m.assets[iconPath(part, imageName(part, item))] : undefined;
    if (ie && existsSync(join(base, ie.file))) {
      const png = readPng(join(base, ie.file), `bundles/resources/${ie.file}`, fault);
      if (png) icon = colourHash(rgbaOf(png), png.width, png.height);
    }
    // Items are compared only within the same set and part, so a default dress may look like one
    // from newClothes.
    const key = `${set}/${part}`;
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key)!.push({ name: imageName(part, item), file, hash, icon });
  }
  for (const [key, items] of groups) {
    for (let i = 0; i < items.length; i++) {
      // Starting after i takes each pair once and never an item with itself; 10 items give 45
      // pairs.
      for (let j = i + 1; j < items.length; j++) {
        // alike only when both views agree: on the girl small things spread out (a bracelet on each
        // wrist) and makeup icons share the face around the item
        const a = items[i];
        const b = items[j];
        // The larger distance decides, so one clearly different view is enough to pass: 0.02 on
        // the girl and 0.3 as icons gives 0.3, above the default 0.1. When either icon is missing,
        // the 0 leaves the decision to the pieces.
        const d = Math.max(hashDistance(a.hash, b.hash), a.icon && b.icon ? hashDistance(a.icon, b.icon) : 0);
        if (d < limits.minHashDistance) {
          fault(
            items[j].file,
            `looks like ${items[i].name} (${key}): ${(d * 100).toFixed(1)}% of the item differs, ` +
              `at least ${(limits.minHashDistance * 100).toFixed(0)}% needed`,
          );
        }
      }
    }
  }
}

/** The layers (back first) drawn at `scale`, with doll point (x0, y0) at the canvas origin. */
function stack(
  layers: { image: Image; frame: { x: number; y: number; width: number; height: number } }[],
  width: number,
  height: number,
  scale: number,
  x0: number,
  y0: number,
) {
  const c = createCanvas(width, height);
  const ctx = c.getContext("2d");
  ctx.imageSmoothingQuality = "high";
  // Scaling is set before the shift, so x0 and y0 are in doll units: doll point x lands at (x −
  // x0) × scale. In the other order the shift would be in canvas pixels.
  ctx.scale(scale, scale);
  ctx.translate(-x0, -y0);
  for (const l of layers) ctx.drawImage(l.image, l.frame.x, l.frame.y, l.frame.width, l.frame.height);
  return ctx.getImageData(0, 0, width, height);
}

function bounds(img: { data: Uint8ClampedArray; width: number; height: number }) {
  // read the pixel array once: on a canvas ImageData every `.data` access is a native call
  const { data, width, height } = img;
  // The limits start inside out, so the first pixel found sets all four. If none is found, x1
  // stays −1 and the result is null.
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  // Both ends are inclusive, hence the + 1: a single pixel at (5, 7) gives a box at (5, 7) of 1 ×
  // 1.
  return x1 < 0 ? null : { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
}
