/**
 * Counts changes of pixels that drawing reads in place (a texture's data replaced, a render texture drawn
 * into, a label's text redrawn on its own surface). A frame whose draw list matches the last one drawn is
 * the same picture only if this count has not moved since.
 */
let count = 0;

export function markPixelsChanged(): void {
  count++;
}

export function pixelChangeCount(): number {
  return count;
}
