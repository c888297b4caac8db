export { type AndroidHostOptions, AndroidHostSimulator, type HostAnswer, type HostCall } from "./androidHost";
export {
  installPlatformGlobal,
  QgSimulator,
  QqSimulator,
  type SubpackagePlan,
  type TtSimOptions,
  TtSimulator,
  type WxSimOptions,
  WxSimulator,
} from "./miniGame";
export { CallLog, later, type SimCall } from "./recorder";
