import { hasRoom } from "../../core/channels";
import { savesToPhoneAlbum } from "../../photos/albumSave";
import { keepsPhotos } from "../../photos/photoStore";
import type { PolicyFacts } from "../../privacy";
import { shareWayFor } from "../../share/girlShares";
import { CHANNEL_NODES } from "./home";

/** What a channel's build really stores and offers, for the privacy policy its review reads. */
export function policyFactsFor(channel: string, subChannel: string, preview: boolean): PolicyFacts {
  const clear = CHANNEL_NODES.find((n) => n.path === "UI/buttons/btnClear");
  return {
    photos: keepsPhotos(channel, preview) ? "device" : "memory",
    phoneAlbum: savesToPhoneAlbum(channel, subChannel, preview),
    room: hasRoom(channel),
    // Screen recording and its sharing exist on Toutiao only.
    recording: channel === "tt",
    clearData: clear?.shownOn(channel, subChannel) ?? false,
    girlShares: shareWayFor(channel, preview) !== "none",
  };
}
