import type { PlatformName } from "../engine";

/** The engine's name of the runtime each mini-game channel runs in: telling the engine leaves preview mode. */
export const MINI_GAME_RUNTIME = {
  wx: "wechat-game",
  tt: "bytedance-game",
  oppo: "oppo-game",
  vivo: "vivo-game",
} as const satisfies Record<string, PlatformName>;
