export { Base64Binary } from "./Base64Binary";
export { enabledWidget, listenerTrackEnd, type SkeletonTracks } from "./nodes";
export { caseFirstLetter, formatNum, precisionFloat } from "./numbers";
export {
  type Colour,
  getSpriteFrame,
  getTexture,
  getTexture2d,
  getU8a,
  getU8a2,
  type ImageDesc,
} from "./pixels";
export {
  randomNum,
  randomNums,
  randomNumsEx,
  unitTest_randomNum,
  unitTest_randomNumsEx,
} from "./randomNumbers";
export { isRecord } from "./records";
