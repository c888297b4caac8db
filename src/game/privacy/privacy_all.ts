import {
  Button,
  Component,
  instantiate,
  Label,
  Layout,
  logSink,
  type Node,
  RichText,
  realClock,
  registerComponent,
  ScrollView,
  sys,
} from "../../engine";
import { addButton } from "../ui/nodes";
import { companyFor } from "./companies";
import { exitGameFor } from "./exitGame";
import { contactParagraph } from "./policyText";
import { AGREE_KEY, CompanyType, PrivacyChannel, PrivacyType } from "./privacySettings";

/** Numbers of the policy's nodes revealed by each part, in reading order. */
export const POLICY_PARTS: readonly (readonly number[])[] = [
  [1],
  [2],
  [3, 4, 5],
  [6],
  [7, 8, 9],
  [10],
  [11],
  [12, 13],
  [14, 15],
];

/** The node of each number, relative to "msg/view/content" (0: the content node itself). */
export const POLICY_NODE_PATHS: readonly string[] = [
  "",
  "/大纲1",
  "/大纲1/小节2/子节1",
  "/大纲1/小节2/子节2",
  "/大纲1/小节2/子节3",
  "/大纲1/小节2/子节4",
  "/大纲1/小节2/子节5",
  "/大纲1/小节3",
  "/大纲1/小节4",
  "/大纲1/小节5",
  "/大纲2",
  "/大纲3",
  "/大纲4",
  "/大纲5",
  "/大纲6",
  "/大纲7",
];

/** The scroll offset beyond which each part is revealed. */
export const POLICY_REVEAL_OFFSETS: readonly number[] = [0, 0, 0, 500, 850, 1400, 2100, 2950, 3750, 4700];

/** Nodes drawn bold on iOS by stacked copies, with how many copies (paths relative to the content). */
export const BOLD_ON_IOS: readonly (readonly [string, number])[] = [
  ["标题", 4],
  ["声明主体/主体2/主体", 4],
  ["特别提示", 2],
  ...[
    "大纲1",
    "大纲1/小节1",
    "大纲1/小节2",
    ...[1, 2, 3, 4, 5].map((i) => `大纲1/小节2/子节${i}`),
    ...[3, 4, 5].map((i) => `大纲1/小节${i}`),
    "大纲2",
    ...[1, 2, 3].map((i) => `大纲2/小节${i}`),
    "大纲3",
    "大纲4",
    "大纲5",
    ...[1, 2, 3, 4].map((i) => `大纲5/小节${i}`),
    "大纲6",
    "大纲7",
  ].map((p) => [`${p}/标题`, 2] as const),
];

/** Offsets of the stacked copies: half a unit each way, in this order. */
const BOLD_OFFSETS: readonly (readonly [number, number])[] = [
  [-0.5, -0.5],
  [0.5, 0.5],
  [-0.5, 0.5],
  [0.5, -0.5],
];

const CLOSED_PRIVACY_X = -5000;
const CLOSED_AGREEMENT_X = 5000;
const SPINNER_STEP_SECONDS = 0.1;
const SPINNER_STEP_DEGREES = 30;

const COMPONENT = "privacy_all";

type TextComponent = Label | RichText;

function textOf(node: Node | null | undefined): TextComponent | null {
  return node?.getComponent(Label) ?? node?.getComponent(RichText) ?? null;
}

function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/**
 * The privacy consent panel of the home scene: on the first run a notice asks the player to accept the
 * privacy policy (and on QQ the user agreement); agreeing is stored on the device, declining leads to a
 * reminder and from there out of the game where the platform allows it. Afterwards a small icon reopens
 * the policy. It reads no game state: only its settings, the nodes under it, the store and the platform.
 */
export class privacy_all extends Component {
  /** Which part of the policy is revealed next; shared by every instance, as the policy text is. */
  static nextPartIndex = 0;

  channel: PrivacyChannel = PrivacyChannel.qq;
  type: PrivacyType = PrivacyType.panelAndIcon;
  companytype: CompanyType = CompanyType.Quillfern;
  /** Update and effective date of the policy. */
  date = "2022年2月24日";
  /** The privacy icon; when none, the child "icon". */
  spliteIconPrivacy: Node | null = null;
  /** The user-agreement icon; when none, the child "iconUserProcotol". */
  spliteIconUserProtocol: Node | null = null;
  /** On Huawei, how long the spinner is shown before anything else (ms). */
  delayMillSec = 2500;
  /** On QQ, how many reminders come before declining leaves at once. */
  remindTimesMax = 1;
  showLog = false;

  remindTimesCur = 0;
  private onPrivacyConfirmed: (() => void) | null = null;
  private onAgreementConfirmed: (() => void) | null = null;
  private spinner: ((dt: number) => void) | null = null;

  static override transientFields: readonly string[] = [
    "remindTimesCur",
    "onPrivacyConfirmed",
    "onAgreementConfirmed",
    "spinner",
  ];

  // ---- nodes ---------------------------------------------------------------------------------------------

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  get mask(): Node | null {
    return this.child("mask");
  }

  get noticePanel(): Node | null {
    return this.child(this.channel === PrivacyChannel.qq ? "notice-qq" : "notice-simple");
  }

  get remindPanel(): Node | null {
    return this.child("remind");
  }

  get privacyDetail(): Node | null {
    return this.child("detail-label");
  }

  get agreementDetail(): Node | null {
    return this.child("detailUserProtocol");
  }

  get privacyIcon(): Node | null {
    return this.spliteIconPrivacy ?? this.child("icon");
  }

  get agreementIcon(): Node | null {
    return this.spliteIconUserProtocol ?? this.child("iconUserProcotol");
  }

  /** The policy's scrolling content ("detail-label/msg/view/content"). */
  get policyContent(): Node | null {
    return this.child("detail-label/msg/view/content");
  }

  private get isQq(): boolean {
    return this.channel === PrivacyChannel.qq;
  }

  private log(...parts: unknown[]): void {
    if (this.showLog) logSink.write(parts.map(String).join(""));
  }

  // ---- start ---------------------------------------------------------------------------------------------

  override start(): void {
    this.log("当前所选择的渠道:", PrivacyChannel[this.channel] ?? this.channel);
    this.log("隐私政策延时:", this.delayMillSec, "毫秒");
    if (this.channel === PrivacyChannel.none) return;
    if (this.channel === PrivacyChannel.huawei && this.delayMillSec > 0) {
      const delay = this.child("delay");
      // The spinner turns; a card it stands on stays still.
      const turning = delay?.getChildByName("spinner") ?? delay;
      show(this.mask, true);
      show(delay, true);
      this.spinner = () => {
        if (turning) turning.angle -= SPINNER_STEP_DEGREES;
      };
      this.schedule(this.spinner, SPINNER_STEP_SECONDS);
      this.scheduleOnce(() => {
        if (this.spinner) this.unschedule(this.spinner);
        this.spinner = null;
        show(this.mask, false);
        show(delay, false);
        this.init();
      }, this.delayMillSec / 1000);
      return;
    }
    this.init();
  }

  /** Wires the panels, fills in the texts and shows what the type asks for. */
  init(): void {
    const notice = this.noticePanel;
    this.bindButton(notice?.getChildByName("agree"), "onUserClickAgreeBtn");
    this.bindButton(notice?.getChildByName("disagree"), "onUserClickDisagreeBtn");
    this.bindButton(notice?.getChildByName("blueMask"), "onUserClickPrivacyBtn");
    if (this.isQq) this.bindButton(notice?.getChildByName("userProtocol"), "onClickUserProtocol");
    const remind = this.remindPanel;
    this.bindButton(remind?.getChildByName("back"), "onUserClickBackBtn");
    this.bindButton(remind?.getChildByName("exit"), "onUserClickExitBtn");
    this.bindButton(this.privacyIcon, "onClickPrivacyIcon");
    this.preparePrivacyDetail();
    if (this.isQq) {
      this.bindButton(this.agreementIcon, "onClickUserProtocolIcon");
      this.prepareAgreementDetail();
    }

    switch (this.type) {
      case PrivacyType.panel:
        if (!this.hasAgreed()) this.showNotice();
        break;
      case PrivacyType.icon:
        show(this.privacyIcon, true);
        break;
      case PrivacyType.panelAndIcon:
        if (this.hasAgreed()) {
          this.showIcons();
        } else {
          this.showNotice();
          this.node.once("onAgreed", () => this.showIcons());
        }
        break;
      default:
        logSink.write(`未知类型, ${this.type}`);
    }
  }

  /** Whether the store holds the consent; only the text "true" counts. */
  hasAgreed(): boolean {
    try {
      return sys.localStorage.getItem(AGREE_KEY) === "true";
    } catch {
      return false;
    }
  }

  private showIcons(): void {
    show(this.privacyIcon, true);
    if (this.isQq) show(this.agreementIcon, true);
  }

  private showNotice(): void {
    show(this.mask, true);
    show(this.noticePanel, true);
  }

  /** Adds a button to the node when it has none and appends the handler. */
  bindButton(node: Node | null | undefined, handler: string): void {
    if (!node) {
      logSink.write("节点不能为空");
      return;
    }
    if (!handler) {
      logSink.write("事件名不能为空");
      return;
    }
    addButton(node, this.node, COMPONENT, handler);
  }

  /** Adds a scroll view to the node when it has none and appends the handler to its scroll events. */
  bindScroll(node: Node | null | undefined, handler: string): void {
    if (!node) {
      logSink.write("节点不能为空");
      return;
    }
    if (!handler) {
      logSink.write("事件名不能为空");
      return;
    }
    const sv = node.getComponent(ScrollView) ?? node.addComponent(ScrollView);
    sv.scrollEvents.push(Button.createHandler(this.node, COMPONENT, handler));
  }

  // ---- detail panels -------------------------------------------------------------------------------------

  private preparePrivacyDetail(): void {
    const detail = this.privacyDetail;
    if (!detail) return;
    this.bindButton(detail.getChildByName("confirm"), "onConfirmThePrivacyDetail");
    this.bindScroll(detail.getChildByName("msg"), "onScrolling_label");
    const content = this.policyContent;
    if (!content) return;
    const company = companyFor(this.companytype);
    const name = textOf(content.getChildByPath("声明主体/主体2/主体"));
    if (name) name.string = company.name;
    const short = textOf(content.getChildByPath("声明主体/主体2/主体简称"));
    if (short) short.string = company.abbreviation ? `（“${company.abbreviation}”）` : "";
    const contact = textOf(content.getChildByPath("大纲7/内容"));
    if (contact) contact.string = contactParagraph(company);
    content.getChildByName("大纲7")?.getComponent(Layout)?.updateLayout();
    const dates = textOf(content.getChildByName("日期"));
    if (dates) dates.string = `更新日期：${this.date}\n生效日期：${this.date}`;
    content.getComponent(Layout)?.updateLayout();
    if (sys.os === "ios") this.boldHeadings(content);
  }

  private prepareAgreementDetail(): void {
    const detail = this.agreementDetail;
    if (!detail) return;
    this.bindButton(detail.getChildByName("confirm"), "onConfirmTheUserProtocolDetail");
    const content = detail.getChildByPath("msg/view/content");
    const company = companyFor(this.companytype);
    const preface = textOf(content?.getChildByName("前言"));
    if (preface) preface.string = preface.string.replace("公司", company.name);
    const signature = textOf(content?.getChildByName("落款"));
    if (signature) signature.string = company.name;
  }

  /** The system font has no bold on iOS: stack offset copies of each heading on it. */
  private boldHeadings(content: Node): void {
    for (const [path, level] of BOLD_ON_IOS) {
      const node = content.getChildByPath(path);
      if (!node) continue;
      const n = Math.min(level, BOLD_OFFSETS.length);
      // Copies of the untouched node, so no copy holds the copies before it.
      const copies: Node[] = [];
      for (let i = 0; i < n; i++) copies.push(instantiate(node));
      copies.forEach((copy, i) => {
        const [dx, dy] = BOLD_OFFSETS[i]!;
        copy.setPosition(dx, dy);
        node.addChild(copy);
      });
    }
  }

  private openPrivacyDetail(onConfirmed: () => void): void {
    const detail = this.privacyDetail;
    if (!detail) return;
    this.onPrivacyConfirmed = onConfirmed;
    detail.setPosition(0, detail.y);
    if (!detail.active) {
      detail.active = true;
      this.revealPart(0);
      privacy_all.nextPartIndex = 1;
    }
  }

  private closePrivacyDetail(): void {
    const detail = this.privacyDetail;
    if (detail) detail.setPosition(CLOSED_PRIVACY_X, detail.y);
  }

  private openAgreementDetail(onConfirmed: () => void): void {
    const detail = this.agreementDetail;
    if (!detail) return;
    this.onAgreementConfirmed = onConfirmed;
    if (!detail.active) detail.active = true;
    else detail.setPosition(0, detail.y);
  }

  private closeAgreementDetail(): void {
    const detail = this.agreementDetail;
    if (detail) detail.setPosition(CLOSED_AGREEMENT_X, detail.y);
  }

  /** Activates the nodes of one part of the policy. */
  revealPart(k: number): void {
    const content = this.policyContent;
    const numbers = POLICY_PARTS[k];
    if (!content || !numbers) return;
    this.log("展示隐私政策详情页的第", k, "部分");
    for (const num of numbers) {
      const path = POLICY_NODE_PATHS[num];
      if (path === undefined) continue;
      const t0 = realClock.now();
      const node = path ? content.getChildByPath(path) : content;
      if (!node) continue;
      node.active = true;
      this.log(path || "content", " 用时 ", Math.round((realClock.now() - t0) * 1000), " 毫秒");
    }
  }

  // ---- handlers ------------------------------------------------------------------------------------------

  onUserClickAgreeBtn(): void {
    try {
      sys.localStorage.setItem(AGREE_KEY, "true");
    } catch (e) {
      // The player agreed all the same; the notice just comes again next time.
      logSink.write(`隐私政策同意状态保存失败: ${e instanceof Error ? e.message : e}`);
    }
    show(this.noticePanel, false);
    show(this.mask, false);
    this.node.emit("onAgreed");
  }

  onUserClickDisagreeBtn(): void {
    if (this.isQq && this.remindTimesCur >= this.remindTimesMax) {
      this.leaveGame();
      return;
    }
    show(this.remindPanel, true);
    if (this.isQq) this.remindTimesCur++;
  }

  onUserClickBackBtn(): void {
    show(this.remindPanel, false);
  }

  onUserClickExitBtn(): void {
    this.leaveGame();
  }

  onUserClickPrivacyBtn(): void {
    show(this.noticePanel, false);
    this.openPrivacyDetail(() => this.showNotice());
  }

  onClickUserProtocol(): void {
    show(this.noticePanel, false);
    this.openAgreementDetail(() => this.showNotice());
  }

  onClickPrivacyIcon(): void {
    const icon = this.privacyIcon;
    show(icon, false);
    show(this.mask, true);
    this.openPrivacyDetail(() => {
      show(this.mask, false);
      show(icon, true);
    });
  }

  onClickUserProtocolIcon(): void {
    const icon = this.agreementIcon;
    show(icon, false);
    show(this.mask, true);
    this.openAgreementDetail(() => {
      show(this.mask, false);
      show(icon, true);
    });
  }

  onConfirmThePrivacyDetail(): void {
    this.closePrivacyDetail();
    const then = this.onPrivacyConfirmed;
    this.onPrivacyConfirmed = null;
    then?.();
  }

  onConfirmTheUserProtocolDetail(): void {
    this.closeAgreementDetail();
    const then = this.onAgreementConfirmed;
    this.onAgreementConfirmed = null;
    then?.();
  }

  /** Reveals the next part of the policy once the text has scrolled past its offset; one part per event. */
  onScrolling_label(scrollView?: ScrollView | null): void {
    const k = privacy_all.nextPartIndex;
    if (k >= POLICY_PARTS.length) return;
    const sv =
      scrollView instanceof ScrollView
        ? scrollView
        : this.privacyDetail?.getChildByName("msg")?.getComponent(ScrollView);
    if (!sv) return;
    if (sv.getScrollOffset().y > POLICY_REVEAL_OFFSETS[k]!) {
      this.revealPart(k);
      privacy_all.nextPartIndex = k + 1;
    }
  }

  /** Leaves the game where the platform allows it; a desktop browser never leaves. */
  leaveGame(): void {
    if (sys.platform === "desktop-browser") return;
    if (exitGameFor(this.channel)) this.log(PrivacyChannel[this.channel], "渠道,退出小游戏");
  }
}

registerComponent(COMPONENT, privacy_all);
