import type { ArtSources } from "./render";

/** The repository's art: item parts, the girl's static pictures, the interface textures, the music, the
 * Android channels' server files. */
export async function loadArtSources(): Promise<ArtSources> {
  const items = await import("../items/index");
  const textures = await import("../textures/index");
  const music = await import("../music/index");
  const push = await import("../push/index");
  return {
    partArt: items.partArt,
    girlArt: items.girlArt,
    textureAssets: textures.textureAssets,
    resourceData: () => [...music.musicAssets(), ...push.androidServerData()],
  };
}
