import type { KeyValueStorage } from "../../engine";

/** The game's one source of randomness (seedable, so tests and replays repeat). */
export interface RandomSource {
  /** Uniform in [0, 1). */
  random(): number;
}

/**
 * What the catalogue, girls and selections modules need from the game manager. `GameManager` implements it
 * (in its state layer, ./manager/managerState) and hands itself to them, so each area keeps its own state
 * and a reader finds it in one file.
 */
export interface CoreContext {
  readonly channel: string;
  readonly subChannel: string;
  /** Base address of the content server, ending in "/". */
  readonly serverPath: string;
  readonly hasAd: boolean;
  /** True when the channel's content comes from the packaged bundle. */
  isResLoadFromLocal(): boolean;
  /** The game runs in a web browser outside any channel runtime and without the Android host. */
  isPreview(): boolean;
  /** The game's log (the global `LOG`): the parts converted to text and joined. */
  log(...parts: unknown[]): void;
  /** The key-value store. */
  readonly storage: KeyValueStorage;
  readonly rng: RandomSource;
  /** Calls `fn` after `seconds` of game time (engine scheduler, so tests control it). */
  delay(seconds: number, fn: () => void): void;
}
