/*
 * Checks which language child is shown, whether a device counts as a phone and where the screen
 * ratio comes from, against simulated hosts and mini-game runtimes. The cases set up the host, the
 * runtime globals or `sys` first, then build a manager for one channel and call it. Preview is
 * switched on after the manager exists, which works because `isPreview` reads `sys` at every call.
 */
import { describe, expect, it } from "vitest";
import { director, Node, sys } from "../../../engine";
import { QgSimulator, TtSimulator, WxSimulator } from "../../../platform-sim";
import { lines, makeGm, preview, useManagerRig, withGlobal, withHost } from "../testing/managerRig";

useManagerRig();

describe("host-driven settings", () => {
  // Builds two nodes as a scene might author them, with "zh" hidden and "en" shown. A wanted "zh"
  // therefore proves that both children were switched, and "en" in preview proves that neither was
  // touched.
  function langNodes(): Node[] {
    return [0, 1].map((i) => {
      const n = new Node(`label${i}`);
      const zh = new Node("zh");
      const en = new Node("en");
      zh.active = false;
      n.addChild(zh);
      n.addChild(en);
      return n;
    });
  }
  const shown = (nodes: Node[]) => nodes.map((n) => n.children.filter((c) => c.active).map((c) => c.name));

  // Only the exact answer "zh" gives Chinese on "googleapk", so "zh-CN" shows English. Other
  // channels show Chinese without asking the host.
  it.each([
    { channel: "googleapk", answer: "en", previewMode: false, want: "en", asked: true },
    { channel: "googleapk", answer: "zh", previewMode: false, want: "zh", asked: true },
    { channel: "googleapk", answer: "zh-CN", previewMode: false, want: "en", asked: true },
    { channel: "233apk", answer: "en", previewMode: false, want: "zh", asked: false },
    { channel: "wx", answer: "en", previewMode: false, want: "zh", asked: false },
    // Preview leaves the scene as authored: here "en" shown, "zh" hidden.
    { channel: "googleapk", answer: "zh", previewMode: true, want: "en", asked: false },
  ])(
    "checkLanguage on $channel, host says $answer, preview $previewMode",
    ({ channel, answer, previewMode, want, asked }) => {
      const host = withHost({ getLocalLanguage: answer });
      const gm = makeGm(channel);
      if (previewMode) preview();
      const nodes = langNodes();
      // The trailing null stands for a label the scene lacks; the loop must skip it and still
      // treat the real nodes.
      gm.checkLanguage([...nodes, null]);
      expect(shown(nodes)).toEqual([[want], [want]]);
      expect(host.methods()).toEqual(asked ? ["getLocalLanguage"] : []);
      expect(gm.localLanguage).toBe(asked ? answer : undefined);
    },
  );

  it("checkLanguage without a list does nothing; getLocalLanguage is always zh", () => {
    const host = withHost({ getLocalLanguage: "en" });
    const gm = makeGm("googleapk");
    // A null list returns before the channel is looked at, so even "googleapk" makes no host call.
    gm.checkLanguage(null);
    expect(host.calls).toEqual([]);
    expect(gm.getLocalLanguage()).toBe("zh");
  });
});

describe("system information and screen", () => {
  it.each([
    { name: "wx on iOS", channel: "wx", platform: "ios", phone: true },
    { name: "wx reporting iOS in capitals", channel: "wx", platform: "iOS", phone: true },
    { name: "wx on Android", channel: "wx", platform: "android", phone: true },
    { name: "wx developer tool", channel: "wx", platform: "devtools", phone: false },
    { name: "tt on a Windows PC", channel: "tt", platform: "windows", phone: false },
    { name: "oppo", channel: "oppo", platform: "android", phone: true },
  ])("$name", ({ channel, platform, phone }) => {
    // All three runtimes are present in every case, so the manager's channel alone decides which
    // one is asked.
    withGlobal("wx", new WxSimulator({ systemInfo: { platform } }));
    withGlobal("tt", new TtSimulator({ systemInfo: { platform } }));
    withGlobal("qg", new QgSimulator({ systemInfo: { platform } }));
    const gm = makeGm(channel);
    // `systemInfo` starts as null, and this call fills it; the check of the record below must come
    // second.
    expect(gm.GetIsPhone()).toBe(phone);
    // The record keeps the runtime's own spelling, such as "iOS"; lower case is used only for the
    // comparison.
    expect(gm.systemInfo?.platform).toBe(platform);
  });

  // An "apk" build has no mini-game runtime to ask, so the record is built from `sys` and
  // `platform` holds the operating system. "windows" is no phone system, and a desktop browser is
  // not mobile either.
  it.each([
    { name: "Android host", platform: "android-native", os: "android", phone: true },
    { name: "phone browser", platform: "mobile-browser", os: "ios", phone: true },
    { name: "desktop browser", platform: "desktop-browser", os: "windows", phone: false },
  ] as const)("apk build in the $name", ({ platform, os, phone }) => {
    sys.configure({ platform, os });
    const gm = makeGm("apk");
    expect(gm.GetIsPhone()).toBe(phone);
    expect(gm.systemInfo?.platform).toBe(os);
  });

  it("the screen ratio comes from the wx window and logs the menu button; elsewhere from the engine", () => {
    withGlobal(
      "wx",
      new WxSimulator({ systemInfo: { windowWidth: 400, windowHeight: 900 }, menuButton: { bottom: 88 } }),
    );
    const { width, height } = director.visibleSize;
    // A window of 400 by 900 gives 900 / 400 = 2.25, height over width.
    expect(makeGm("wx").getScreenRate()).toBe(900 / 400);
    expect(lines()).toEqual(["胶囊按钮底部:88"]);
    expect(makeGm("tt").getScreenRate()).toBe(height / width);
    const gm = makeGm("wx");
    // With the same "wx" channel and global, preview skips the runtime and falls back to the
    // engine's visible size.
    preview();
    expect(gm.getScreenRate()).toBe(height / width);
  });
});
