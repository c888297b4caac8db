/*
 * Drives the tips component as the game does, by emitting "showTips" and "setLanguage" on its
 * node, then moves time on with `director.step` and reads the tips found under that node. A tip
 * starts under the canvas to be measured and moves under the tips node 0.001 s later, so the tests
 * step the clock before they look at what is shown. The last test calls `tipText` directly and
 * needs no scene.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { createCanvasScene, director, Label, Node } from "../../engine";
import { loadTextures, openTexturesBundle } from "../ui/textures";
import { createTinyTipsNode, TIP_PRESETS, tinyTips, tipText } from "./tinyTips";

beforeAll(async () => {
  await openTexturesBundle();
  await loadTextures(["common/tips/bg"]);
});

/**
 * `onLoad` hands `itemPF` to the pool once, so a replacement template has to be set before the
 * scene runs. Leaving the argument out keeps the built-in template; null would replace it.
 */
function openTips(template?: Node | null) {
  const { scene, canvas } = createCanvasScene("tips");
  const node = createTinyTipsNode(canvas, 120);
  const comp = node.getComponent(tinyTips)!;
  if (template !== undefined) comp.itemPF = template;
  director.runScene(scene);
  // Reads the tips node's own children, so a tip still being measured under the canvas is not
  // listed.
  const shown = () =>
    node.children.map((t) => ({
      text: t.getChildByName("lab")?.getComponent(Label)?.string,
      opacity: t.opacity,
    }));
  return { node, comp, canvas, shown };
}

describe("tips", () => {
  it.each([
    ["zh", "videoFailed", "获取广告失败，请稍后重试"],
    ["en", "videoFailed", "video failed, try again later"],
    ["zh", "saveToAlbum", "已保存到相册"],
    ["en", "saveToAlbumFailed", "save failed"],
    ["en", "takePhoto", "success"],
  ])("in %s, %s reads %s", (lang, key, text) => {
    const { node, shown } = openTips();
    node.emit("setLanguage", lang);
    node.emit("showTips", key);
    director.step(0.1);
    expect(shown()).toEqual([{ text, opacity: expect.any(Number) }]);
  });

  // The steps add up to 0.02, 0.52, 1.47, 1.77 and 2.02 s. With 0.001 s of measuring, the fade-in
  // ends at 0.501, the stay at 1.501 and the fade-out at 2.001, so each check falls inside a
  // different phase.
  it("fades in over 0.5 s, stays 1 s, fades out and goes back to the pool after 2 s", () => {
    const { node, comp, canvas, shown } = openTips();
    const idle = comp.idleCount();
    node.emit("showTips", "saveToAlbum");
    // Measured off screen first, under the tips node's parent.
    const tip = canvas.children.find((c) => c.name === "tip")!;
    expect([tip.x, tip.y, tip.opacity]).toEqual([3000, 3000, 255]);
    director.step(0.02);
    expect(tip.parent).toBe(node);
    expect([tip.x, tip.y]).toEqual([0, 0]);
    const lab = tip.getChildByName("lab")!;
    expect(tip.getChildByName("bg")!.width).toBe(lab.width + 30);
    expect(tip.height).toBe(lab.height + 40);
    director.step(0.5);
    expect(shown()[0]!.opacity).toBe(255);
    director.step(0.95);
    expect(shown()[0]!.opacity).toBe(255);
    director.step(0.3);
    expect(shown()[0]!.opacity).toBeLessThan(255);
    director.step(0.25);
    expect([node.children.length, tip.parent, comp.idleCount()]).toEqual([0, null, idle]);
  });

  it("tips in quick succession take their own nodes and overlap", () => {
    const { node, comp, shown } = openTips();
    node.emit("showTips", "saveToAlbum");
    director.step(0.3);
    node.emit("showTips", { zh: "你好", en: "hello" });
    director.step(0.1);
    expect(shown().map((s) => s.text)).toEqual(["已保存到相册", "你好"]);
    expect(new Set(node.children.map((c) => `${c.x},${c.y}`)).size).toBe(1);
    // The first two tips are 0.4 s and 0.1 s into their 2 s here, so neither node is back in the
    // pool when these six are taken.
    for (let i = 0; i < 6; i++) node.emit("showTips", "takePhoto");
    director.step(2.5);
    expect(node.children.length).toBe(0);
    // Eight at once: three more than the five made in advance; all are back.
    expect(comp.idleCount()).toBe(8);
  });

  it("takes the language current when the tip starts", () => {
    const { node, shown } = openTips();
    node.emit("showTips", "saveToAlbum");
    node.emit("setLanguage", "en");
    node.emit("showTips", "saveToAlbum");
    // An unknown code is ignored, so the third tip is still in English.
    node.emit("setLanguage", "fr");
    node.emit("showTips", "saveToAlbum");
    director.step(0.1);
    expect(shown().map((s) => s.text)).toEqual(["已保存到相册", "saved to album", "saved to album"]);
  });

  it("shows nothing without a text, for an unknown key, or with a broken template", () => {
    const { node, shown } = openTips();
    // "toString" exists on every plain object by inheritance, so it checks that keys are looked up
    // as own properties. The empty record passes as an object and stops later, for want of a text.
    for (const x of [undefined, "", "noSuchKey", "toString", {}]) node.emit("showTips", x);
    director.step(0.1);
    expect(shown()).toEqual([]);
    const broken = new Node("tip");
    const b = openTips(broken);
    b.node.emit("showTips", "saveToAlbum");
    director.step(0.1);
    expect(b.shown()).toEqual([]);
    // The tip had already been added to the canvas when its missing children were noticed, so it
    // must be taken off again.
    expect(b.canvas.children.some((c) => c.name === "tip")).toBe(false);
  });

  it("a record that lacks the current language shows its other text", () => {
    expect(tipText({ zh: "只有中文" }, "en")).toBe("只有中文");
    expect(tipText({ en: "english only" }, "zh")).toBe("english only");
    expect(tipText({ zh: "", en: "" }, "zh")).toBeNull();
    expect(tipText(TIP_PRESETS.videoFailed!, "en")).toBe("video failed, try again later");
  });
});
