import { AGREE_KEY, PrivacyChannel, privacyChannelFor } from "../privacy/privacySettings";

export interface ConsentState {
  channel: string;
  subChannel: string;
  /** What the store holds under the consent key (null when absent or unreadable). */
  stored: string | null;
  /** The player agreed during this run, whether or not the store kept it. */
  agreedThisRun: boolean;
}

/** Whether the build puts the consent notice over home on a first start. */
export function showsConsentNotice(channel: string, subChannel: string): boolean {
  return privacyChannelFor(channel, subChannel) !== PrivacyChannel.none;
}

/**
 * Whether the channel's ads may be created, loaded or shown yet: the platforms' privacy rules allow no
 * ad before the consent notice is answered, so on a channel that shows the notice nothing is asked for
 * until the player agreed (now or on an earlier run); a channel without the notice starts at once.
 */
export function consentAllowsAds(s: ConsentState): boolean {
  return s.agreedThisRun || s.stored === "true" || !showsConsentNotice(s.channel, s.subChannel);
}

/** The stored consent as `consentAllowsAds` reads it: a store that throws counts as holding none. */
export function readStoredConsent(store: { getItem(key: string): string | null }): string | null {
  try {
    return store.getItem(AGREE_KEY);
  } catch {
    return null;
  }
}
