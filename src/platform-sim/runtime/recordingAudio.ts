/** What one inner audio context was asked: its settings and calls in order. */
export interface AudioContextRecord {
  src: string;
  loop: boolean;
  volume: number;
  calls: string[];
  destroyed: boolean;
}

/** The runtime's createInnerAudioContext: contexts that play nothing and remember what they were asked. */
export class RecordingAudio {
  readonly contexts: AudioContextRecord[] = [];
  /** Makes every later play() throw, as a runtime without an audio device may. */
  failPlay = false;

  create = () => {
    const rec: AudioContextRecord = { src: "", loop: false, volume: 1, calls: [], destroyed: false };
    this.contexts.push(rec);
    const ended: (() => void)[] = [];
    const self = this;
    return {
      get src() {
        return rec.src;
      },
      set src(v: string) {
        rec.src = String(v);
      },
      get loop() {
        return rec.loop;
      },
      set loop(v: boolean) {
        rec.loop = Boolean(v);
      },
      get volume() {
        return rec.volume;
      },
      set volume(v: number) {
        rec.volume = Number(v);
      },
      play() {
        rec.calls.push("play");
        if (self.failPlay) throw new Error("play:fail no audio device");
        // An effect (not looping) ends at once: nothing is really played.
        if (!rec.loop)
          queueMicrotask(() => {
            for (const cb of ended) cb();
          });
      },
      pause: () => rec.calls.push("pause"),
      stop: () => rec.calls.push("stop"),
      seek: () => rec.calls.push("seek"),
      destroy() {
        rec.calls.push("destroy");
        rec.destroyed = true;
      },
      onEnded: (cb: () => void) => ended.push(cb),
      onError: () => {},
      onCanplay: () => {},
      offEnded: () => {},
      offError: () => {},
    };
  };

  /** The music: the last looping context not destroyed. */
  get music(): AudioContextRecord | null {
    return [...this.contexts].reverse().find((c) => c.loop && !c.destroyed) ?? null;
  }
}
