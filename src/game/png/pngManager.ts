import { loadBundle, loadRemote, SpriteFrame, TextAsset } from "../../engine";
import type { CoreContext } from "../core/CoreContext";
import { errorJson } from "../core/catalogue";
import { Base64Binary } from "../core/utils/Base64Binary";
import { DecodedPng } from "./DecodedPng";
import { readPng } from "./readPng";

/** A decoded hair image: the picture, its alpha bytes (top row first) and the decoded PNG. */
export interface HairImageInfo {
  sp: SpriteFrame;
  au8a: Uint8Array;
  png: DecodedPng;
}

/** What the mask manager needs from the game manager. */
export type PngManagerContext = Pick<CoreContext, "isResLoadFromLocal" | "serverPath" | "log">;

/** The resource path of a hair mask: "newClothes/base64/hair/10027". */
export function hairMaskPath(set: string, imageName: string): string {
  return `${set}/base64/hair/${imageName}`;
}

const BUNDLE_NAME = "resources";

// One table for the run, shared by every manager; entries are never dropped.
const cache = new Map<string, HairImageInfo>();
// Requests for a mask that is still loading wait for that load rather than decoding it twice.
const pending = new Map<string, ((info: HairImageInfo) => void)[]>();

/**
 * The alpha-mask manager: turns the Base64 hair texts into decoded hair images. It has no scene presence;
 * callers make one where they need it, and the cache outlives it.
 */
export class pngManager {
  constructor(private readonly ctx: PngManagerContext) {}

  /** Forgets every entry (tests only: the game keeps them for the run). */
  static clearCache(): void {
    cache.clear();
    pending.clear();
  }

  /**
   * Answers the decoded hair image for a resource name such as "newClothes/base64/hair/10027": at once
   * from the cache, else after loading and decoding. A failed load is logged and never answered.
   */
  getImageInfo(name: string, callback?: (info: HairImageInfo) => void): void {
    const cached = cache.get(name);
    if (cached) {
      callback?.(cached);
      return;
    }
    const waiting = pending.get(name);
    if (waiting) {
      if (callback) waiting.push(callback);
      return;
    }
    const callbacks = callback ? [callback] : [];
    pending.set(name, callbacks);
    this.load(name).then((info) => {
      pending.delete(name);
      if (!info) return;
      cache.set(name, info);
      for (const cb of callbacks) cb(info);
    });
  }

  /** The text, its picture and its decoded alpha; null (logged) when the text or the picture fails. */
  private async load(name: string): Promise<HairImageInfo | null> {
    const text = await this.loadText(name);
    if (text === null) return null;
    let sp: SpriteFrame;
    try {
      sp = await loadRemote(`data:image/png;base64,${text}`, SpriteFrame);
    } catch (err) {
      this.ctx.log(`catch err, ${errorJson(err)}`);
      return null;
    }
    let png: DecodedPng;
    try {
      png = readPng(Base64Binary.decode(text));
    } catch (err) {
      // The picture shows, but there is no mask: an alpha array of zeros of the picture's size, so the
      // foam finds no hair rather than reading past the end.
      this.ctx.log(`catch err, ${errorJson(err)}`);
      png = DecodedPng.empty(sp.width, sp.height);
    }
    return { sp, au8a: png.getA8Array(), png };
  }

  private loadText(name: string): Promise<string | null> {
    if (this.ctx.isResLoadFromLocal()) {
      return loadBundle(BUNDLE_NAME)
        .then((bundle) => bundle.load(name, TextAsset))
        .then(
          (asset) => asset.text,
          (err: unknown) => {
            this.ctx.log(`加载本地base64失败:${name}, ${errorJson(err)}`);
            return null;
          },
        );
    }
    const url = `${this.ctx.serverPath}${name}.txt`;
    return loadRemote(url, TextAsset).then(
      (asset) => asset.text,
      (err: unknown) => {
        this.ctx.log(`加载远程base64失败, ${url}, ${errorJson(err)}`);
        return null;
      },
    );
  }
}
