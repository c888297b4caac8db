import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readSettingsFile, resolveChannelSettings } from "../../../scripts/lib/channelSettings.mjs";
import {
  Button,
  Component,
  createCanvasScene,
  director,
  Label,
  logSink,
  MemoryStorage,
  Node,
  type OsName,
  type PlatformName,
  RichText,
  registerComponent,
  Scene,
  ScrollView,
  sys,
} from "../../engine";
import { installPlatformGlobal, QgSimulator, QqSimulator } from "../../platform-sim";
import { STUDIO_TEXTS } from "../core/settings";
import { agreementPreface } from "./agreementText";
import { COMPANIES, companyTypeNamed } from "./companies";
import { BOLD_ON_IOS, POLICY_NODE_PATHS, POLICY_PARTS, privacy_all } from "./privacy_all";
import { createPrivacyNode, type PrivacyNodeOptions } from "./privacyNode";
import { AGREE_KEY, CompanyType, PrivacyChannel, PrivacyType, privacyChannelFor } from "./privacySettings";

vi.mock("../ui/textures", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../ui/textures")>()),
  frame: () => null,
}));

class homeButtons extends Component {
  plays = 0;
  onClickBtnPlay(): void {
    this.plays++;
  }
}
registerComponent("privacyTestHome", homeButtons);

let store: MemoryStorage;
let uninstall: (() => void)[];

interface Opened {
  root: Node;
  comp: privacy_all;
  home: homeButtons;
  /** The node under the privacy root at a path. */
  at(path: string): Node;
  /** Whether the node at the path is shown. */
  shown(path: string): boolean;
}

/** The home scene's privacy node after its start (and after `waitSeconds` more). */
function open(
  opts: Partial<PrivacyNodeOptions> & { stored?: string; os?: OsName; platform?: PlatformName } = {},
  waitSeconds = 0,
): Opened {
  sys.configure({ os: opts.os ?? "android", platform: opts.platform ?? "node" });
  if (opts.stored !== undefined) store.setItem(AGREE_KEY, opts.stored);
  const { scene, canvas } = createCanvasScene("home");
  // A play button behind the panel, in the bottom-left corner where no panel sits.
  const play = canvas.addComponent(homeButtons);
  const btn = new Node("btnPlay");
  btn.setContentSize(120, 120);
  btn.setPosition(-300, -600);
  canvas.addChild(btn);
  btn
    .addComponent(Button)
    .clickEvents.push(Button.createHandler(canvas, "privacyTestHome", "onClickBtnPlay"));
  const root = createPrivacyNode({ channel: PrivacyChannel.wx, delayMillSec: 0, ...opts });
  canvas.addChild(root);
  director.runScene(scene);
  director.step(1 / 60 + waitSeconds);
  const at = (path: string) => {
    const n = root.getChildByPath(path);
    if (!n) throw new Error(`no node ${path}`);
    return n;
  };
  return {
    root,
    comp: root.getComponent(privacy_all)!,
    home: play,
    at,
    shown: (p) => at(p).activeInHierarchy,
  };
}

/** A real tap at the node's centre, through the input pipeline. */
function tap(node: Node): void {
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  director.input.pointerDown(1, p.x, p.y);
  director.input.pointerUp(1, p.x, p.y);
  director.step(1 / 60);
}

function text(node: Node): string {
  return (node.getComponent(Label) ?? node.getComponent(RichText))!.string;
}

const policy = (o: Opened, path: string) => o.at(`detail-label/msg/view/content${path ? `/${path}` : ""}`);

beforeEach(() => {
  store = new MemoryStorage();
  sys.configure({ localStorage: store });
  director.setVisibleSize(750, 1334);
  uninstall = [];
  logSink.clear();
  logSink.echo = false;
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  for (const u of uninstall) u();
  director.runScene(new Scene("empty"));
  sys.configure({ os: undefined, platform: undefined });
  logSink.echo = true;
  vi.restoreAllMocks();
});

describe("privacyChannelFor", () => {
  it.each([
    ["wx", "", PrivacyChannel.wx],
    ["tt", "huawei", PrivacyChannel.tt],
    ["oppo", "", PrivacyChannel.oppo],
    ["vivo", "", PrivacyChannel.vivo],
    ["qq", "", PrivacyChannel.qq],
    ["apk", "huawei", PrivacyChannel.huawei],
    ["apk", "xiaomi", PrivacyChannel.none],
    ["googleapk", "huawei", PrivacyChannel.none],
    ["233apk", "", PrivacyChannel.none],
    ["vivoapk", "", PrivacyChannel.none],
    ["somethingElse", "", PrivacyChannel.none],
  ])("%s / %s → %s", (channel, sub, want) => {
    expect(privacyChannelFor(channel, sub)).toBe(want);
  });
});

describe("first run: the notice and agreeing", () => {
  it.each([
    ["wx", PrivacyChannel.wx, "notice-simple", ["icon"]],
    ["qq", PrivacyChannel.qq, "notice-qq", ["icon", "iconUserProcotol"]],
  ])(
    "%s: the notice covers home; agreeing stores it, closes it and shows the icons",
    (_n, channel, notice, icons) => {
      const o = open({ channel });
      expect(o.shown("mask")).toBe(true);
      expect(o.shown(notice)).toBe(true);
      expect(o.shown("icon")).toBe(false);
      // The mask keeps the home scene's buttons from the player.
      tap(o.root.parent!.getChildByName("btnPlay")!);
      expect(o.home.plays).toBe(0);

      const agreed = vi.fn();
      o.root.on("onAgreed", agreed);
      tap(o.at(`${notice}/agree`));
      expect(store.getItem(AGREE_KEY)).toBe("true");
      expect(o.shown(notice)).toBe(false);
      expect(o.shown("mask")).toBe(false);
      expect(agreed).toHaveBeenCalledTimes(1);
      for (const i of ["icon", "iconUserProcotol"]) expect(o.shown(i)).toBe(icons.includes(i));
      tap(o.root.parent!.getChildByName("btnPlay")!);
      expect(o.home.plays).toBe(1);
    },
  );

  it.each([
    ["true", false],
    ["false", true],
    ["1", true],
    ["TRUE", true],
    ["", true],
  ])('stored "%s": notice shown %s', (stored, notice) => {
    const o = open({ stored });
    expect(o.shown("notice-simple")).toBe(notice);
    expect(o.shown("mask")).toBe(notice);
    expect(o.shown("icon")).toBe(!notice);
  });

  it.each([
    ["panel without consent", PrivacyType.panel, undefined, true, false],
    ["panel with consent", PrivacyType.panel, "true", false, false],
    ["icon without consent", PrivacyType.icon, undefined, false, true],
  ])("type %s: notice %s, icon %s", (_n, type, stored, notice, icon) => {
    const o = open({ type, stored });
    expect(o.shown("notice-simple")).toBe(notice);
    expect(o.shown("icon")).toBe(icon);
  });

  it("an unknown type is logged and shows nothing", () => {
    const o = open({ type: 7 as PrivacyType });
    expect(logSink.lines()).toContain("未知类型, 7");
    expect(o.shown("notice-simple") || o.shown("icon") || o.shown("mask")).toBe(false);
  });

  it("channel none does nothing at all", () => {
    const o = open({ channel: PrivacyChannel.none });
    expect(["mask", "notice-simple", "notice-qq", "icon"].some((p) => o.shown(p))).toBe(false);
    expect(o.at("notice-simple/agree").getComponent(Button)).toBeNull();
  });
});

describe("declining and leaving", () => {
  it("on other channels every decline shows the reminder; back returns to the notice", () => {
    const o = open({ channel: PrivacyChannel.vivo });
    for (let i = 0; i < 3; i++) {
      tap(o.at("notice-simple/disagree"));
      expect(o.shown("remind")).toBe(true);
      tap(o.at("remind/back"));
      expect(o.shown("remind")).toBe(false);
      expect(o.shown("notice-simple")).toBe(true);
    }
  });

  it("on qq with one reminder the second decline leaves at once", () => {
    const qq = new QqSimulator();
    uninstall.push(installPlatformGlobal("qq", qq));
    const o = open({ channel: PrivacyChannel.qq, remindTimesMax: 1 });
    tap(o.at("notice-qq/disagree"));
    expect(o.shown("remind")).toBe(true);
    expect(o.comp.remindTimesCur).toBe(1);
    tap(o.at("remind/back"));
    expect(qq.log.of("exitMiniProgram")).toHaveLength(0);
    tap(o.at("notice-qq/disagree"));
    expect(o.shown("remind")).toBe(false);
    expect(qq.log.of("exitMiniProgram")).toHaveLength(1);
  });

  it.each([
    ["qq", PrivacyChannel.qq, "qq", "exitMiniProgram", []],
    ["vivo", PrivacyChannel.vivo, "qg", "exitApplication", []],
    ["oppo", PrivacyChannel.oppo, "qg", "exitApplication", [{ data: "noAgree" }]],
  ] as const)("%s leaves through %s.%s", (_name, channel, global, call, args) => {
    const sim = global === "qq" ? new QqSimulator() : new QgSimulator();
    uninstall.push(installPlatformGlobal(global, sim));
    const o = open({ channel, showLog: true });
    tap(o.at(`${channel === PrivacyChannel.qq ? "notice-qq" : "notice-simple"}/disagree`));
    tap(o.at("remind/exit"));
    expect(sim.log.of(call).map((c) => c.args)).toEqual([args]);
    expect(logSink.lines()).toContain(`${PrivacyChannel[channel]}渠道,退出小游戏`);
  });

  it("huawei leaves through the quick game with empty handlers", () => {
    const qg = new QgSimulator();
    uninstall.push(installPlatformGlobal("qg", qg));
    const o = open({ channel: PrivacyChannel.huawei });
    o.comp.onUserClickExitBtn();
    const [call] = qg.log.of("exitApplication");
    const opts = call!.args[0] as Record<string, unknown>;
    expect(Object.keys(opts).sort()).toEqual(["complete", "fail", "success"]);
    expect(Object.values(opts).every((f) => typeof f === "function")).toBe(true);
  });

  it.each([
    ["tt", { channel: PrivacyChannel.tt }],
    ["wx", { channel: PrivacyChannel.wx }],
    ["qq in a desktop browser", { channel: PrivacyChannel.qq, platform: "desktop-browser" as const }],
  ])("%s: exit does nothing and the reminder stays", (_n, opts) => {
    const qq = new QqSimulator();
    const qg = new QgSimulator();
    uninstall.push(installPlatformGlobal("qq", qq), installPlatformGlobal("qg", qg));
    const o = open(opts);
    o.comp.onUserClickDisagreeBtn();
    tap(o.at("remind/exit"));
    expect(o.shown("remind")).toBe(true);
    expect([...qq.log.calls, ...qg.log.calls.filter((c) => c.name === "exitApplication")]).toEqual([]);
  });
});

describe("huawei waits before anything else", () => {
  it("shows the turning spinner over a mask for 2.5 s, then the notice", () => {
    const o = open({ channel: PrivacyChannel.huawei, delayMillSec: 2500, showLog: true });
    expect(logSink.lines()).toEqual(
      expect.arrayContaining(["当前所选择的渠道:huawei", "隐私政策延时:2500毫秒"]),
    );
    expect(o.shown("delay") && o.shown("mask")).toBe(true);
    expect(o.shown("notice-simple")).toBe(false);
    director.step(1.0);
    expect(o.at("delay/spinner").angle).toBe(-300);
    tap(o.root.parent!.getChildByName("btnPlay")!);
    expect(o.home.plays).toBe(0);
    director.step(1.4);
    expect(o.shown("delay")).toBe(true);
    director.step(0.15);
    expect(o.shown("delay")).toBe(false);
    expect(o.shown("notice-simple") && o.shown("mask")).toBe(true);
    const angle = o.at("delay/spinner").angle;
    director.step(0.5);
    expect(o.at("delay/spinner").angle).toBe(angle);
  });
});

describe("detail panels", () => {
  it("the policy link opens the detail; confirming closes it aside and brings the notice back", () => {
    const o = open();
    tap(o.at("notice-simple/blueMask"));
    const detail = o.at("detail-label");
    expect(o.shown("notice-simple")).toBe(false);
    expect(detail.activeInHierarchy && detail.x === 0).toBe(true);
    expect(o.shown("mask")).toBe(true);
    expect(policy(o, "大纲1").active).toBe(true);
    expect(policy(o, "大纲1/小节2/子节1").active).toBe(false);
    expect(privacy_all.nextPartIndex).toBe(1);

    tap(o.at("detail-label/confirm"));
    expect(detail.active).toBe(true);
    expect(detail.x).toBe(-5000);
    expect(o.shown("notice-simple") && o.shown("mask")).toBe(true);
  });

  it("the icon reopens the policy over a mask and comes back on confirm, keeping what was revealed", () => {
    const o = open({ stored: "true" });
    tap(o.at("icon"));
    expect(o.shown("icon")).toBe(false);
    expect(o.shown("mask")).toBe(true);
    o.at("detail-label/msg").getComponent(ScrollView)!.scrollToOffset({ x: 0, y: 50 });
    expect(policy(o, "大纲1/小节2/子节1").active).toBe(true);
    tap(o.at("detail-label/confirm"));
    expect(o.shown("mask")).toBe(false);
    expect(o.shown("icon")).toBe(true);

    tap(o.at("icon"));
    expect(o.at("detail-label").x).toBe(0);
    expect(policy(o, "大纲1/小节2/子节1").active).toBe(true);
    expect(privacy_all.nextPartIndex).toBe(2);
  });

  it("on qq the agreement link and icon open the user agreement, which closes to the right", () => {
    const o = open({ channel: PrivacyChannel.qq });
    tap(o.at("notice-qq/userProtocol"));
    const detail = o.at("detailUserProtocol");
    expect(detail.activeInHierarchy && detail.x === 0).toBe(true);
    tap(o.at("detailUserProtocol/confirm"));
    expect(detail.x).toBe(5000);
    expect(o.shown("notice-qq")).toBe(true);
    tap(o.at("notice-qq/agree"));
    tap(o.at("iconUserProcotol"));
    expect(detail.x).toBe(0);
    expect(o.shown("mask") && !o.shown("iconUserProcotol")).toBe(true);
    tap(o.at("detailUserProtocol/confirm"));
    expect(o.shown("mask")).toBe(false);
    expect(o.shown("iconUserProcotol")).toBe(true);
  });

  it("reveals the policy while it scrolls: one part per event, each only beyond its offset", () => {
    const o = open({ showLog: true });
    o.comp.onUserClickPrivacyBtn();
    const sv = o.at("detail-label/msg").getComponent(ScrollView)!;
    // [offset scrolled to, next part index after that event]
    const steps: [number, number][] = [
      [1, 2],
      [2, 3],
      [500, 3],
      [501, 4],
      [850, 4],
      [851, 5],
      [1401, 6],
      [2101, 7],
      [2951, 8],
      [3750, 8],
      [3751, 9],
      [5000, 9],
    ];
    for (const [offset, next] of steps) {
      sv.scrollToOffset({ x: 0, y: offset });
      expect([offset, privacy_all.nextPartIndex]).toEqual([offset, next]);
      // Let the layouts take in what appeared.
      director.step(0.1);
    }
    for (const path of POLICY_NODE_PATHS.slice(1)) expect(policy(o, path.slice(1)).active).toBe(true);
    expect(logSink.lines()).toContain("展示隐私政策详情页的第8部分");
  });

  it("the policy is long enough to reach every part by scrolling", () => {
    const o = open();
    o.comp.onUserClickPrivacyBtn();
    director.step(0.1);
    const content = policy(o, "");
    const offsets = [0, 0, 0, 500, 850, 1400, 2100, 2950, 3750];
    const view = 900;
    for (let k = 1; k < POLICY_PARTS.length; k++) {
      // With parts 0..k-1 shown the view must scroll beyond part k's offset.
      expect(content.height - view).toBeGreaterThan(offsets[k]! + 50);
      o.comp.revealPart(k);
      director.step(0.1);
    }
  });
});

describe("texts filled at start", () => {
  it.each(["wx", "tt", "qq", "oppo", "vivo", "apk"])(
    "%s: the studio's rights holder is a row of the company table",
    (channel) => {
      const { rightsHolder } = resolveChannelSettings(channel, {}, readSettingsFile(), {
        absoluteServer: false,
      }).game;
      expect(companyTypeNamed(String(rightsHolder))).toBeDefined();
    },
  );

  it.each([CompanyType.Tarnwick, CompanyType.Saffrel, CompanyType.Quillfern])(
    "company type %i: name, short name, contact paragraph and dates",
    (companytype) => {
      const c = COMPANIES[companytype];
      const o = open({ companytype, date: "2024年5月20日" });
      expect(text(policy(o, "声明主体/主体2/主体"))).toBe(c.name);
      expect(text(policy(o, "声明主体/主体2/主体简称"))).toBe(
        c.abbreviation ? `（“${c.abbreviation}”）` : "",
      );
      const contact = text(policy(o, "大纲7/内容"));
      expect(contact.startsWith("    如您")).toBe(true);
      expect(contact).toContain(`（${c.email}）`);
      expect(contact).toContain("十五日内");
      expect(contact.split("\n").slice(1)).toEqual([
        `公司名称：${c.name}`,
        `公司注册地址：${c.registeredAddress}`,
        `公司常用办公地址：${c.officeAddress}`,
        "        ",
      ]);
      expect(text(policy(o, "日期"))).toBe("更新日期：2024年5月20日\n生效日期：2024年5月20日");
    },
  );

  it("every contact address is at an example domain", () => {
    for (const c of Object.values(COMPANIES)) expect(c.email).toMatch(/@([a-z]+\.)?example\.com$/);
  });

  it("on qq the agreement names the company in its preface and signature; elsewhere it is left alone", () => {
    const c = COMPANIES[CompanyType.Doverlin];
    const qq = open({ channel: PrivacyChannel.qq, companytype: CompanyType.Doverlin });
    const content = "detailUserProtocol/msg/view/content";
    expect(text(qq.at(`${content}/前言`))).toBe(
      agreementPreface(STUDIO_TEXTS.gameName).replace("公司", c.name),
    );
    expect(text(qq.at(`${content}/前言`))).toContain("公司（以下简称“我们”）".replace("公司", c.name));
    expect(text(qq.at(`${content}/落款`))).toBe(c.name);
    const wx = open({ channel: PrivacyChannel.wx, companytype: CompanyType.Doverlin });
    expect(text(wx.at(`${content}/前言`))).toBe(agreementPreface(STUDIO_TEXTS.gameName));
  });

  it("on iOS each bold heading gets as many offset copies as its level, copied from the untouched node", () => {
    const o = open({ os: "ios" });
    expect(BOLD_ON_IOS).toHaveLength(27);
    for (const [path, level] of BOLD_ON_IOS) {
      const node = policy(o, path);
      expect([path, node.children.length]).toEqual([path, level]);
      expect(node.children.map((c) => [c.x, c.y])).toEqual(
        [
          [-0.5, -0.5],
          [0.5, 0.5],
          [-0.5, 0.5],
          [0.5, -0.5],
        ].slice(0, level),
      );
      for (const copy of node.children) {
        expect(copy.children).toHaveLength(0);
        expect(text(copy)).toBe(text(node));
      }
    }
  });

  it("elsewhere no copies are added", () => {
    const o = open({ os: "android" });
    for (const [path] of BOLD_ON_IOS) expect(policy(o, path).children).toHaveLength(0);
  });
});

describe("a scene that lacks nodes", () => {
  it("skips what is missing and logs it when wiring", () => {
    sys.configure({ os: "android", platform: "node" });
    const { scene, canvas } = createCanvasScene("home");
    const root = createPrivacyNode({ channel: PrivacyChannel.wx });
    for (const name of ["remind", "icon"]) root.getChildByName(name)!.destroy();
    canvas.addChild(root);
    director.runScene(scene);
    director.step(1 / 60);
    const comp = root.getComponent(privacy_all)!;
    // back, exit and the icon
    expect(logSink.lines().filter((l) => l === "节点不能为空")).toHaveLength(3);
    comp.onUserClickDisagreeBtn();
    comp.onUserClickAgreeBtn();
    expect(root.getChildByName("notice-simple")!.active).toBe(false);
    comp.bindButton(root.getChildByName("mask"), "");
    expect(logSink.lines()).toContain("事件名不能为空");
  });
});
