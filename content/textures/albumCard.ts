/** The album card "相册框2" as drawn (325 × 411 at W 750) and its picture window, where "相册框mask" is opaque. */
export const albumCardSize = { w: 325, h: 411 } as const;
export const albumWindow = { x: 20, y: 20, w: 285, h: 322 } as const;
