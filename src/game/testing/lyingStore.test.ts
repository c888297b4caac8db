// Every key of the game's store with a value it could not have written: each case boots, goes through
// home, the album, the room and the play scene by tapping, and the good records beside the bad one stay.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { createSurface, logSink, sys } from "../../engine";
import { ITEM_FOLDERS } from "../scenes/room/unlocks";
import { bootHeadless } from "./headlessGame";
import { tourEveryScene } from "./tour";

/**
 * Only the skin and the new dress vary, so girl(2, 5) and girl(4, 9) give two records that can be
 * told apart.
 */
const girl = (skin: number, dress: number) =>
  JSON.stringify({
    skin: { defaultClothes: { index: skin } },
    hair: { defaultClothes: { index: 3 } },
    eyes: { defaultClothes: { index: 2 } },
    dress: { defaultClothes: { index: 1 }, newClothes: { index: dress } },
  });

/**
 * Filled in beforeAll, so it is still unset while the tests are being declared: read it inside a
 * test body only.
 */
let GOOD: Record<string, string>;
beforeAll(() => {
  const photo = (shade: number) => {
    const s = createSurface(8, 8);
    s.writeRGBA(new Uint8Array(8 * 8 * 4).fill(shade), 8, 8);
    return s.toDataURL("jpeg");
  };
  // The counts agree with the records beside them: girlNum 2 goes with clothesInfo_0 and
  // clothesInfo_1, localImageNum 2 with pic_0 and pic_1. A lie about one count therefore
  // contradicts records that are still good.
  GOOD = {
    agreePrivacy: "true",
    girlNum: "2",
    clothesInfo_0: girl(2, 5),
    clothesInfo_1: girl(4, 9),
    isMusicOn: "false",
    isSoundOn: "true",
    localImageNum: "2",
    pic_0: photo(90),
    pic_1: photo(200),
    "1bg": "[true,false,true]",
    "2sticker": "[true,true]",
    "3letters": "[true,false,false,true]",
    "4furniture": "[true]",
    "5bubble": "[true,false,true]",
  };
});

afterEach(() => sys.reset());

const HUGE = 300_000;
/**
 * A null value means the key is removed from the store, not stored as text.
 */
type Lie = [kind: string, value: string | null];

/** The lies told about one key; `good` is its honest value. */
function liesFor(key: string, good: string): Lie[] {
  // "[true]" is cut to "[tr" and "true" to "tr". At least one character stays, so a count of "2"
  // comes through unchanged.
  const half = good.slice(0, Math.max(1, Math.floor(good.length / 2)));
  const common: Lie[] = [
    ["absent", null],
    ["garbage", "%% not what was stored \u0000 \ud800"],
    ["truncated", half],
  ];
  // The huge count is 300,000 digits, which Number() turns into Infinity.
  if (key === "girlNum" || key === "localImageNum")
    return [
      ...common,
      ["wrong type", '{"count":2}'],
      ["huge", "9".repeat(HUGE)],
      ["out of range", "99999999"],
      ["negative", "-4"],
      ["fraction", "1.5"],
    ];
  // The huge record is still valid JSON with its honest fields, only padded. The out-of-range one
  // also lacks eyes and dress.
  if (key.startsWith("clothesInfo_"))
    return [
      ...common,
      ["wrong type", "[1,2,3]"],
      ["huge", JSON.stringify({ ...JSON.parse(good), extra: "x".repeat(HUGE) })],
      [
        "out of range",
        JSON.stringify({ skin: { defaultClothes: { index: 99999 } }, hair: { newClothes: { index: -3 } } }),
      ],
    ];
  if (key.startsWith("pic_"))
    return [
      ...common,
      ["wrong type", '{"pic":1}'],
      ["huge", `data:image/jpeg;base64,${"A".repeat(HUGE)}`],
      ["an address", "https://example.invalid/pic.jpg"],
    ];
  // 300,000 / 5 gives 60,000 entries, about 300,000 characters as JSON. That list is well formed,
  // only far too long.
  if ((ITEM_FOLDERS as readonly string[]).includes(key))
    return [
      ...common,
      ["wrong type", '{"0":true}'],
      ["huge", JSON.stringify(new Array(HUGE / 5).fill(true))],
      ["out of range", "[1,-1,2]"],
    ];
  return [...common, ["wrong type", "[true]"], ["huge", "t".repeat(HUGE)], ["out of range", "2"]];
}

/**
 * Each key here, those of ITEM_FOLDERS included, needs an entry in GOOD, because liesFor cuts its
 * honest value.
 */
const KEYS = [
  "girlNum",
  "clothesInfo_1",
  "isMusicOn",
  "isSoundOn",
  "localImageNum",
  "pic_0",
  ...ITEM_FOLDERS,
  "agreePrivacy",
];

/** The honest values must still say what they said: lists may gain unlocks, nothing else changes. */
function lostRecords(
  before: Record<string, string>,
  read: (k: string) => string | null,
  bad: string,
): string[] {
  const lost: string[] = [];
  for (const [k, v] of Object.entries(before)) {
    if (k === bad) continue;
    const now = read(k);
    if ((ITEM_FOLDERS as readonly string[]).includes(k)) {
      const was = JSON.parse(v) as boolean[];
      // A missing list counts as empty, so each unlock it held is reported as lost.
      const is = now === null ? [] : (JSON.parse(now) as boolean[]);
      // [true,false,true] may become [true,true,true], but [true] alone loses index 2.
      if (was.some((b, i) => b && is[i] !== true)) lost.push(`${k}: ${v} → ${now}`);
    } else if (now !== v) lost.push(`${k}: ${v.slice(0, 40)} → ${now?.slice(0, 40)}`);
  }
  return lost;
}

describe("a store that lies", () => {
  for (const key of KEYS) {
    it(`${key}: every lie boots and goes through every scene; the other records stay`, async () => {
      logSink.echo = false;
      sys.configure({ platform: "desktop-browser", os: "windows" });
      const errors: unknown[] = [];
      const realError = console.error;
      console.error = (...a: unknown[]) => errors.push(a.map(String).join(" "));
      try {
        for (const [kind, value] of liesFor(key, GOOD[key]!)) {
          // A fresh copy for each lie, so deleting or overwriting a key never reaches GOOD.
          const store = { ...GOOD };
          if (value === null) delete store[key];
          else store[key] = value;
          // This store replaces the default one whole, so an absent agreePrivacy is not filled in
          // again. Each boot also gets its own new storage.
          const g = await bootHeadless({ channel: "wx", subChannel: "none", store, seed: 3 });
          try {
            // One test covers several lies, so the error is rethrown with the key and kind that
            // caused it.
            await tourEveryScene(g, { room: true }).catch((err: Error) => {
              throw new Error(`${key} ${kind}: ${err.message}`);
            });
            // The array is shared by all lies of a key; stopping at the first entry keeps it empty
            // for the next one.
            expect(errors, `${key} ${kind}`).toEqual([]);
            const others = Object.fromEntries(Object.entries(GOOD).filter(([k]) => k !== key));
            expect(
              lostRecords(others, (k) => g.storage.getItem(k), key),
              `${key} ${kind}`,
            ).toEqual([]);
            // The room's second letter was tapped and unlocked on the way.
            if (key !== "3letters")
              expect(JSON.parse(g.storage.getItem("3letters")!)[1], `${key} ${kind}`).toBe(true);
            // A lie in place of an unlock list is kept aside, not written over.
            const list = (ITEM_FOLDERS as readonly string[]).includes(key);
            // Well-formed lists, such as the huge one, are exempt; "[1,-1,2]" and a cut "[tr" must
            // be found under the _unreadable key exactly as stored.
            if (list && value !== null && !/^\[(true|false)?(,(true|false))*\]$/.test(value))
              expect(g.storage.getItem(`${key}_unreadable`), `${key} ${kind}`).toBe(value);
          } finally {
            g.dispose();
          }
        }
      } finally {
        // Restored even after a failure, or later tests would report into this array.
        console.error = realError;
      }
    });
  }
});
