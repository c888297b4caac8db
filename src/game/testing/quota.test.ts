// A full store: photos, girls and unlocks that cannot be written are told to the player where she acted,
// and nothing stored before is lost. Both the browser's store at its limit and a WeChat-like store at
// 10 MB in all and 1 MB per key.
import { afterEach, describe, expect, it } from "vitest";
import { type KeyValueStorage, logSink, MemoryStorage, Node, sys } from "../../engine";
import { storeSnapshot } from "../dev/playSession";
import { bootHeadless } from "./headlessGame";
import { playThrough } from "./playDriver";
import { WX_KEY_LIMIT, WX_TOTAL_LIMIT, wxLikeStorage } from "./quotaStorage";
import { tourEveryScene } from "./tour";

// Each test sets the platform through sys.configure, so it is reset after each one and does not
// carry over to the next.
afterEach(() => sys.reset());

const girl = (skin: number) =>
  JSON.stringify({ skin: { defaultClothes: { index: skin } }, hair: { defaultClothes: { index: 3 } } });
/**
 * girlNum agrees with the two records below it, numbered 0 and 1, so the next girl made belongs
 * under clothesInfo_2, the key the first test looks for in the log.
 */
const STORED = {
  agreePrivacy: "true",
  girlNum: "2",
  clothesInfo_0: girl(2),
  clothesInfo_1: girl(5),
  localImageNum: "0",
  "1bg": "[true,false,false]",
  "2sticker": "[true,false]",
};

/** Fills the store with other data until `room` characters are left. */
function fill(storage: KeyValueStorage, limit: number, perKey: number, room: number): void {
  // Keys count as well as values, as in wxLikeStorage, and the sum is taken afresh from the store
  // on every call.
  const used = () => Object.entries(storeSnapshot(storage)).reduce((n, [k, v]) => n + k.length + v.length, 0);
  for (let i = 0; used() < limit - room; i++) {
    const key = `other_${i}`;
    const left = limit - room - used() - key.length;
    // Key and value together stay within `perKey`: "other_0" has 7 characters, so its value is at
    // most `perKey` - 7. The last filler takes just what is left, and the floor of 0 keeps repeat
    // from throwing on a negative count.
    storage.setItem(key, "z".repeat(Math.max(0, Math.min(perKey - key.length, left))));
    if (left <= 0) break;
  }
}

const STORES: [string, () => KeyValueStorage][] = [
  [
    "the browser store at its limit",
    () => {
      const s = new MemoryStorage({ quotaBytes: 5 * 1024 * 1024 });
      for (const [k, v] of Object.entries(STORED)) s.setItem(k, v);
      // The records go in before the filler, while there is room. The 40 characters left are too
      // few for another outfit: one like girl(2) is 77 characters, plus 13 for its key.
      fill(s, 5 * 1024 * 1024, 5 * 1024 * 1024, 40);
      return s;
    },
  ],
  [
    "a WeChat-like store at 10 MB",
    () => {
      const s = wxLikeStorage();
      for (const [k, v] of Object.entries(STORED)) s.setItem(k, v);
      // With 1 MB per key this takes ten fillers, nine full ones and a shorter tenth.
      fill(s, WX_TOTAL_LIMIT, WX_KEY_LIMIT, 40);
      return s;
    },
  ],
];

/** The tips shown during `fn`, by their Chinese text. */
async function tipsDuring(fn: () => Promise<void>): Promise<string[]> {
  const tips: string[] = [];
  const emit = Node.prototype.emit;
  // Patching the prototype catches tips from whichever node emits them; the call is still passed
  // on, so the game shows them as usual.
  Node.prototype.emit = function (this: Node, type: string, ...args: unknown[]) {
    if (type === "showTips") {
      const t = args[0];
      tips.push(typeof t === "string" ? t : String((t as { zh?: string })?.zh));
    }
    return emit.call(this, type, ...args);
  } as typeof emit;
  try {
    await fn();
  } finally {
    // Restored even when the play throws, or later tests would run through this wrapper too.
    Node.prototype.emit = emit;
  }
  return tips;
}

describe("a full store", () => {
  it.each(STORES)(
    "%s: a whole play tells that the photo and the girls were not kept, and loses nothing",
    async (_, make) => {
      logSink.echo = false;
      sys.configure({ platform: "desktop-browser", os: "windows" });
      const storage = make();
      // Taken after the filling, so the comparison at the end covers the filler keys too.
      const before = storeSnapshot(storage);
      const start = storeSnapshot(storage);
      const g = await bootHeadless({ channel: "apk", subChannel: "none", store: start }, storage);
      try {
        const tips = await tipsDuring(() => playThrough(g));
        expect(tips).toContain("照片未能保存到游戏相册");
        expect(tips).toContain("存储空间不足,装扮未能保存");
        // Whole-store equality also catches a half-done save, such as girlNum raised without its
        // record.
        expect(storeSnapshot(storage)).toEqual(before);
        expect(logSink.lines().some((l) => l.startsWith("存储失败:clothesInfo_2"))).toBe(true);
      } finally {
        g.dispose();
      }
    },
  );

  it.each(STORES)(
    "%s: room unlocks that cannot be stored are told, and the stored lists stay",
    async (_, make) => {
      logSink.echo = false;
      sys.configure({ platform: "desktop-browser", os: "windows" });
      const storage = make();
      const before = storeSnapshot(storage);
      const g = await bootHeadless({ channel: "wx", subChannel: "none", store: before }, storage);
      try {
        // The tour taps the second item in the room's tabs, and the stored lists have that one
        // still locked.
        const tips = await tipsDuring(() => tourEveryScene(g, { room: true }));
        expect(tips).toContain("解锁未能保存");
        expect(storeSnapshot(storage)).toEqual(before);
      } finally {
        g.dispose();
      }
    },
  );
});
