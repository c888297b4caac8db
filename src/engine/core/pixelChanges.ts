/**
 * Counts changes of pixels that drawing reads in place (a texture's data replaced, a render texture drawn
 * into, a label's text redrawn on its own surface), in all and per image. A draw list that matches the one
 * drawn last shows the same picture only if none of its images changed since.
 */
let count = 0;
const versions = new WeakMap<object, number>();

export function markPixelsChanged(image?: object): void {
  count++;
  if (image) versions.set(image, (versions.get(image) ?? 0) + 1);
}

/** Changes marked so far, over all images. */
export function pixelChangeCount(): number {
  return count;
}

/** Changes marked so far on one image (0 for one never changed in place). */
export function pixelVersion(image: object): number {
  return versions.get(image) ?? 0;
}
