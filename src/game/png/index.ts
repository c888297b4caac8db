export { DecodedPng, type PngHeader } from "./DecodedPng";
export { adler32, hasNativeInflate, type InflateMode, inflate, inflateJs, inflateNative } from "./inflate";
export { type HairImageInfo, hairMaskPath, type PngManagerContext, pngManager } from "./pngManager";
export { type PngFile, parsePng, readPng, readPngAsync, unfilterImage } from "./readPng";
