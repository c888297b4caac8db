import type { RuntimeChannel } from "./runtimeChannel";

/**
 * Where each runtime finds the package it runs and the script it starts there. OPPO's tool packs the
 * folder as it is (main.js at its top); vivo's tool builds the .rpk from its project's src/, and vivo's
 * runtime starts game.js at the top of the .rpk.
 */
export const PACKAGE_LAYOUT: Readonly<Record<RuntimeChannel, { root: string; script: string }>> = {
  wx: { root: "", script: "game.js" },
  tt: { root: "", script: "game.js" },
  qq: { root: "", script: "game.js" },
  oppo: { root: "", script: "main.js" },
  vivo: { root: "src", script: "game.js" },
};
