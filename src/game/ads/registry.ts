import type { AdsManager, PushController } from "./AdsManager";
import type { AdsHost } from "./adsHost";
import { adsWiring } from "./wiring";

/** Makes a channel's ads manager; `init` is called by `adsInit` afterwards. */
export type AdsManagerFactory = (gm: AdsHost) => AdsManager;
export type PushControllerFactory = (gm: AdsHost) => PushController;

const factories = new Map<string, AdsManagerFactory>();
let pushFactory: PushControllerFactory | null = null;

/** Registers the manager for one or more channels (a later registration for a channel replaces it). */
export function registerAdsManager(channel: string | readonly string[], factory: AdsManagerFactory): void {
  for (const c of typeof channel === "string" ? [channel] : channel) factories.set(c, factory);
}

export function unregisterAdsManager(channel: string): void {
  factories.delete(channel);
}

/** The factory for a build: only where the wiring gives the channel a manager and one is registered. */
export function adsManagerFactory(channel: string, subChannel: string): AdsManagerFactory | null {
  if (!adsWiring(channel, subChannel)) return null;
  return factories.get(channel) ?? null;
}

/** Registers the cross-promotion controller ("googleapk"); null takes it away. */
export function registerPushController(factory: PushControllerFactory | null): void {
  pushFactory = factory;
}

export function pushControllerFactory(): PushControllerFactory | null {
  return pushFactory;
}
