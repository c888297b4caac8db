import { loadBundle, SpriteFrame } from "../../engine";

/** The girl's own pictures, which are no catalogue items: closed eyes per skin tone, lashes, floor shadow. */
export interface GirlPictures {
  /** One per skin tone, index skin number − 1. */
  eyelids: SpriteFrame[];
  eyelash: SpriteFrame;
  bodyShadow: SpriteFrame;
}

export const EYELID_TONES = 6;
const BUNDLE = "resources";

let loaded: GirlPictures | null = null;
let loading: Promise<GirlPictures> | null = null;

/** The pictures once loaded, else null. */
export function girlPictures(): GirlPictures | null {
  return loaded;
}

/** Loads the pictures from the packaged bundle once; a failed load may be tried again. */
export function loadGirlPictures(): Promise<GirlPictures> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= (async () => {
    const bundle = await loadBundle(BUNDLE);
    const get = (path: string) => bundle.load(path, SpriteFrame);
    const lids = Array.from({ length: EYELID_TONES }, (_, i) => get(`girl/eyelids/${i + 1}`));
    const [eyelash, bodyShadow, ...eyelids] = await Promise.all([
      get("girl/eyelash"),
      get("girl/bodyShadow"),
      ...lids,
    ]);
    loaded = { eyelids, eyelash: eyelash!, bodyShadow: bodyShadow! };
    return loaded;
  })();
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** Forgets the pictures (tests that switch content). */
export function resetGirlPictures(): void {
  loaded = null;
  loading = null;
}
