/** What the music rule around a rewarded video needs of the game manager. */
export interface VideoMusicHost {
  isVideoPlaying: boolean;
  stopBgm(): void;
  playBgm(): void;
  updateAudioState(name: string): boolean;
}

/** The video has started: the music stops. Failures here must not disturb the video. */
export function musicOffForVideo(gm: VideoMusicHost): void {
  try {
    gm.isVideoPlaying = true;
    gm.stopBgm();
  } catch {
    // The music is a nicety; the video goes on.
  }
}

/** The video has closed: the music comes back only when the "Music" setting is on. */
export function musicBackAfterVideo(gm: VideoMusicHost): void {
  try {
    gm.isVideoPlaying = false;
    if (gm.updateAudioState("Music")) gm.playBgm();
  } catch {
    // As above.
  }
}
