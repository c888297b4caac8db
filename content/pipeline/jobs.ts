import { createHash } from "node:crypto";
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
  pieceName,
} from "../catalogue/catalogue";
import { frameOf } from "../doll/dollLayout";
import type { ClothingSet, PartName } from "../items/types";
import { type ArtSources, ICON_SIZE, type Job, type JobSpec, type OutputSpec } from "./render";
import type { SourceHashes } from "./sources";

/** Bump when the store layout or the meaning of a stamp changes. */
const STAMP_FORMAT = "1";

/** Backgrounds of the full catalogue are photos-like and opaque: JPEG on the server and in the bundle. */
export function pieceExt(set: ClothingSet, part: PartName): "png" | "jpg" {
  return set === "newClothes" && part === "bg" ? "jpg" : "png";
}

export function stampOf(parts: unknown[]): string {
  return createHash("sha256")
    .update(JSON.stringify([STAMP_FORMAT, ...parts]))
    .digest("hex")
    .slice(0, 40);
}

function itemOutputs(set: ClothingSet, part: PartName, item: number, pieces: number): OutputSpec[] {
  const out: OutputSpec[] = [];
  for (let k = 0; k < pieces; k++) {
    const f = frameOf(part, k);
    const ext = pieceExt(set, part);
    out.push({
      bundle: "resources",
      path: oriPath(set, part, pieceName(part, item, k)),
      type: "image",
      ext,
      width: f.width,
      height: f.height,
    });
  }
  if (hasIcon(set, part)) {
    out.push({
      bundle: "resources",
      path: iconPath(part, imageName(part, item)),
      type: "image",
      ext: "png",
      width: ICON_SIZE,
      height: ICON_SIZE,
    });
  }
  if (part === "hair") {
    out.push({
      bundle: "resources",
      path: hairTextPath(set, imageName(part, item)),
      type: "text",
      ext: "txt",
    });
  }
  return out;
}

/**
 * The skin whose body the hair masks leave out: the full catalogue's first tone (every tone shares one
 * silhouette). None when the catalogue has no skin.
 */
export function bodyOf(
  catalogues: Record<ClothingSet, Catalogue>,
): { set: ClothingSet; item: number; name: string } | undefined {
  const skin = catalogues.newClothes.skin;
  return typeof skin === "object" && skin !== null
    ? { set: "newClothes", item: 1, name: imageName("skin", 1) }
    : undefined;
}

const AUDIO_COST = 1e9;
const area = (outputs: OutputSpec[]) => outputs.reduce((n, o) => n + (o.width ?? 64) * (o.height ?? 64), 0);

/**
 * Every job of a run, each with the stamp that decides whether its stored outputs are current:
 * the outputs' paths and sizes, the drawing code's revision, and the hash of the source files that draw it.
 */
export function planJobs(
  catalogues: Record<ClothingSet, Catalogue>,
  sources: ArtSources,
  hashes: SourceHashes,
): Job[] {
  const jobs: Job[] = [];
  const add = (spec: JobSpec, outputs: OutputSpec[], revision: string | undefined, source: string) => {
    const stampSpec = spec.kind === "text" ? { kind: "text", sha: stampOf([spec.text]) } : spec;
    jobs.push({
      key: outputs[0].path,
      spec,
      outputs,
      stamp: stampOf([stampSpec, outputs, revision ?? "", source, hashes.pipeline]),
      // a track takes seconds to synthesise and encode: start it first
      cost:
        outputs[0].type === "audio"
          ? AUDIO_COST
          : area(outputs) * (spec.kind === "item" && spec.part === "hair" ? 2 : 1),
    });
  };

  for (const set of clothingSets) {
    const text = `${JSON.stringify(catalogues[set], null, 2)}\n`;
    add(
      { kind: "text", text },
      [{ bundle: "resources", path: cataloguePath[set], type: "json", ext: "json" }],
      "",
      "",
    );
  }
  const body = bodyOf(catalogues);
  const revisionOf = (part: PartName) => sources.partArt[part]?.revision ?? "placeholder";
  for (const { set, part, item, pieces } of enumerateItems(catalogues)) {
    const source = hashes.part[part] ?? hashes.girl;
    if (part === "hair" && body) {
      // the mask leaves out what the body hides, so it follows the skin art too
      add(
        { kind: "item", set, part, item, pieces, body },
        itemOutputs(set, part, item, pieces),
        `${revisionOf(part)}/${revisionOf("skin")}`,
        `${source}/${hashes.part.skin ?? hashes.girl}`,
      );
    } else
      add(
        { kind: "item", set, part, item, pieces },
        itemOutputs(set, part, item, pieces),
        revisionOf(part),
        source,
      );
  }
  for (const a of sources.girlArt.assets()) {
    const out: OutputSpec = {
      bundle: "resources",
      path: a.path,
      type: "image",
      ext: a.format,
      width: a.width,
      height: a.height,
    };
    add(
      { kind: "girl", path: a.path },
      [out],
      `${sources.girlArt.revision}/${a.revision ?? ""}`,
      hashes.girl,
    );
  }
  for (const a of sources.resourceData?.() ?? []) {
    add(
      { kind: "resource", path: a.path },
      [{ bundle: "resources", path: a.path, type: a.type, ext: a.ext }],
      a.revision,
      hashes.resourceData ?? hashes.pipeline,
    );
  }
  for (const a of sources.textureAssets()) {
    const out: OutputSpec =
      a.kind === "image"
        ? { bundle: "textures", path: a.path, type: "image", ext: a.format, width: a.width, height: a.height }
        : { bundle: "textures", path: a.path, type: a.type, ext: a.ext };
    add({ kind: "texture", path: a.path }, [out], a.revision, hashes.textures);
  }

  const seen = new Map<string, string>();
  for (const job of jobs) {
    for (const o of job.outputs) {
      const id = `${o.bundle}:${o.path}`;
      const other = seen.get(id);
      if (other) throw new Error(`content: two assets share the path ${o.path} (${other} and ${job.key})`);
      seen.set(id, job.key);
    }
  }
  return jobs;
}
