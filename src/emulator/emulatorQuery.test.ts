/*
 * Table-driven checks of the address parser, with no page or simulator involved. Each row feeds
 * one query to readEmulatorRequest or webFallbackQuery and compares the whole result, or for bad
 * addresses the text of the notices.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_EMULATOR_SETTINGS, readEmulatorRequest, webFallbackQuery } from "./emulatorQuery";

describe("readEmulatorRequest", () => {
  // The long row leaves out the leading "?" to show it is optional. It also pins the types: pvc
  // becomes the number 1060, while sdk stays the string "2.10", whose last zero a number would
  // lose.
  it.each([
    ["", { kind: "none" }],
    ["?channel=wx", { kind: "none" }],
    ["?channel=wx&emulate=0", { kind: "none" }],
    ["?channel=wx&emulate=1", { kind: "emulate", channel: "wx", settings: DEFAULT_EMULATOR_SETTINGS }],
    [
      "channel=vivo&emulate=true&pvc=1060&screen=375x667&notch=0&remote=off&sdk=2.10&album=off&lang=en&subChannel=none&hasAd=0",
      {
        kind: "emulate",
        channel: "vivo",
        settings: {
          sdkVersion: "2.10",
          platformVersionCode: 1060,
          screen: { width: 375, height: 667 },
          notch: false,
          remoteConfig: false,
          albumPermission: false,
          language: "en",
          subChannel: "none",
          hasAd: false,
        },
      },
    ],
  ])("%s", (query, request) => {
    expect(readEmulatorRequest(query)).toEqual(request);
  });

  // The second column is a part of the notice, with the value as decoded: Hua%20wei is reported as
  // "Hua wei". 844x390 matches the size pattern and fails only for being wider than high.
  it.each([
    ["?emulate=1", "needs a channel"],
    ["?channel=nokia&emulate=1", "channel=nokia"],
    ["?channel=qq&emulate=1", "channel=qq"],
    ["?channel=wx&emulate=yes", "emulate=yes"],
    ["?channel=wx&emulate=1&sdk=two", "sdk=two"],
    ["?channel=oppo&emulate=1&pvc=10.5", "pvc=10.5"],
    ["?channel=wx&emulate=1&screen=844x390", "screen=844x390"],
    ["?channel=wx&emulate=1&screen=99999x1", "screen=99999x1"],
    ["?channel=wx&emulate=1&notch=maybe", "notch=maybe"],
    ["?channel=tt&emulate=1&remote=", "remote="],
    ["?channel=googleapk&emulate=1&album=no", "album=no"],
    ["?channel=googleapk&emulate=1&lang=fr", "lang=fr"],
    ["?channel=apk&emulate=1&subChannel=Hua%20wei", "subChannel=Hua wei"],
    ["?channel=wx&emulate=1&hasAd=perhaps", "hasAd=perhaps"],
  ])("%s falls back with a notice naming %s", (query, says) => {
    const r = readEmulatorRequest(query);
    expect(r.kind).toBe("fallback");
    // The kind check narrows the union so that notices can be read.
    expect(r.kind === "fallback" && r.notices.join("\n")).toContain(says);
  });
});

describe("webFallbackQuery", () => {
  it.each([
    ["?channel=nokia&emulate=1&sdk=x", ""],
    ["?channel=wx&emulate=1&scene=sandbox&hasAd=false", "?scene=sandbox&hasAd=false"],
    ["emulate=1&subChannel=huawei&lang=en", ""],
  ])("%s → %s: the channel and the emulator's own settings go", (query, rest) => {
    // An exact string match, so the order of the remaining parameters counts as well.
    expect(webFallbackQuery(query)).toBe(rest);
  });
});
