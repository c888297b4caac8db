/*
 * Pins down, by hand-written expectations, which facts policyFactsFor reports for a channel and
 * sub-channel, then checks that the policy text built from those facts makes the matching
 * statements. policyOf flattens the whole policy into one string, so each statement is found by a
 * phrase wherever it stands. A change to a channel's abilities or to a quoted phrase therefore has
 * to be made here too.
 */
import { describe, expect, it } from "vitest";
import {
  GIRL_SHARE_TEXT,
  type PolicyBlock,
  policySections,
  policySpecialNotice,
} from "../../privacy/policyText";
import { policyFactsFor } from "./policyFacts";

function policyOf(channel: string, subChannel: string, preview = false): string {
  const f = policyFactsFor(channel, subChannel, preview);
  // Goes depth first: title, text, then children, a missing text leaving an empty line. A block A
  // with text B and a textless child C gives the lines A, B, C and an empty one.
  const walk = (b: PolicyBlock): string =>
    [b.title, b.text ?? "", ...(b.children ?? []).map(walk)].join("\n");
  return [policySpecialNotice(f), ...policySections(f).map(walk)].join("\n");
}

describe("the privacy policy of each channel's build", () => {
  it.each([
    {
      channel: "wx",
      sub: "none",
      photos: "device",
      phoneAlbum: true,
      room: true,
      recording: false,
      clear: false,
      shares: true,
    },
    {
      channel: "tt",
      sub: "none",
      photos: "device",
      phoneAlbum: true,
      room: false,
      recording: true,
      clear: false,
      shares: true,
    },
    {
      channel: "oppo",
      sub: "none",
      photos: "memory",
      phoneAlbum: true,
      room: false,
      recording: false,
      clear: false,
      shares: false,
    },
    {
      channel: "vivo",
      sub: "none",
      photos: "memory",
      phoneAlbum: true,
      room: false,
      recording: false,
      clear: false,
      shares: false,
    },
    {
      channel: "apk",
      sub: "huawei",
      photos: "memory",
      phoneAlbum: true,
      room: false,
      recording: false,
      clear: true,
      shares: false,
    },
    {
      channel: "qq",
      sub: "none",
      photos: "memory",
      phoneAlbum: false,
      room: false,
      recording: false,
      clear: false,
      shares: true,
    },
    {
      channel: "googleapk",
      sub: "none",
      photos: "device",
      phoneAlbum: true,
      room: false,
      recording: false,
      clear: false,
      shares: false,
    },
  ])("$channel/$sub: photos $photos, phone album $phoneAlbum, room $room", (c) => {
    // Compares the whole object, so a further fact with a defined value fails each row until the
    // table covers it.
    expect(policyFactsFor(c.channel, c.sub, false)).toEqual({
      photos: c.photos,
      phoneAlbum: c.phoneAlbum,
      room: c.room,
      recording: c.recording,
      clearData: c.clear,
      girlShares: c.shares,
    });
    const text = policyOf(c.channel, c.sub);
    // The album scene has neither a download nor a delete button.
    expect(text).not.toMatch(/下载照片|在游戏相册中删除/);
    // Needs both facts: "oppo" saves to the phone but keeps photos in memory, so the sentence must
    // be absent there.
    expect(text.includes("照片仍会保留在游戏内相册中")).toBe(c.photos === "device" && c.phoneAlbum);
    expect(text.includes("退出游戏后即被清除")).toBe(c.photos === "memory");
    expect(text.includes("游戏相册中的照片")).toBe(c.photos === "device");
    expect(text.includes("将您在游戏中拍摄的照片保存到设备的系统相册")).toBe(c.phoneAlbum);
    expect(text.includes("房间")).toBe(c.room);
    expect(text.includes("录屏仅在您主动点击录制按钮后开始")).toBe(c.recording);
    expect(text.includes("“清除数据”按钮")).toBe(c.clear);
    // Compared through the imported constant, so rewording it needs no change here, unlike the
    // phrases quoted above.
    expect(text.includes(GIRL_SHARE_TEXT)).toBe(c.shares);
  });

  it("the web build keeps its photos in the browser and saves none to a phone album", () => {
    // The preview flag outweighs the channel: the same pair without it gives "memory", true and
    // false in the table.
    expect(policyFactsFor("apk", "huawei", true)).toMatchObject({
      photos: "device",
      phoneAlbum: false,
      girlShares: true,
    });
    expect(policyOf("apk", "huawei", true)).toContain("不申请相册权限");
  });
});
