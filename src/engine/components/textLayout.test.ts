/*
 * Checks where text may be split and that wrapping at several widths keeps closing punctuation off
 * the start of a line.
 */
import { describe, expect, it } from "vitest";
import { breakable, fontString, wrapText } from "./textLayout";

describe("line breaking", () => {
  it.each([
    ["我们不会。谢谢", ["我", "们", "不", "会。", "谢", "谢"]],
    ["你好，世界！", ["你", "好，", "世", "界！"]],
    ["Hi there, friend.", ["Hi ", "there, ", "friend."]],
    ["「好」", ["「", "好」"]],
  ])("keeps closing punctuation with what it closes: %s", (text, pieces) => {
    expect(breakable(text)).toEqual(pieces);
  });

  it("never starts a wrapped line with a full stop or a comma", () => {
    const font = fontString(20, "sans-serif");
    const text = "本游戏只在你的设备上保存数据，我们不会收集你的个人信息。谢谢你的信任，祝你玩得开心。";
    for (const width of [60, 85, 110, 150, 200]) {
      const lines = wrapText(text, font, width);
      // The sample has no spaces, so trimming line ends removes nothing and the joined lines must
      // equal the text.
      expect(lines.join("")).toBe(text);
      for (const l of lines.slice(1)) expect("。，！？、").not.toContain(l[0]);
    }
  });
});
