import { getPlatformBackend } from "./backend";

/**
 * Offers bytes to the person as a file to keep (a page's download), named `name`. False where the
 * platform has no such thing (Node, a mini-game runtime) or the offer failed.
 */
export function offerDownload(name: string, data: Uint8Array, type: string): boolean {
  try {
    return getPlatformBackend().offerDownload?.(name, data, type) ?? false;
  } catch {
    return false;
  }
}
