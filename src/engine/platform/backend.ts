/*
 * Holds the one platform backend that surfaces and image decoding go through. Outside a page,
 * setPlatformBackend must come before the first use, or getPlatformBackend throws. A later call
 * replaces the backend, but surfaces already made are not touched.
 */
import { createBrowserBackend } from "./browser/browserBackend";
import type { DecodedImage, PlatformBackend, Surface } from "./types";

let current: PlatformBackend | null = null;

export function setPlatformBackend(backend: PlatformBackend): void {
  current = backend;
}

/** The installed backend; in a page the browser backend installs itself on first use. */
export function getPlatformBackend(): PlatformBackend {
  if (current) return current;
  if (typeof document !== "undefined") {
    current = createBrowserBackend();
    return current;
  }
  throw new Error("no platform backend installed");
}

export function createSurface(width: number, height: number): Surface {
  return getPlatformBackend().createSurface(width, height);
}

export function decodeImage(bytes: Uint8Array): Promise<DecodedImage> {
  return getPlatformBackend().decodeImage(bytes);
}
