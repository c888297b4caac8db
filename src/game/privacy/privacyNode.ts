import {
  Color,
  Component,
  director,
  type EventTouch,
  type Label,
  Layout,
  Mask,
  Node,
  type RenderContext,
  RichText,
  registerComponent,
  ScrollView,
  Widget,
} from "../../engine";
import { STUDIO_TEXTS } from "../core/settings";
import { type LabelOptions, makeLabel, makeNode, makeSprite, plum } from "../ui/nodes";
import { AGREEMENT_HEADER, AGREEMENT_SECTIONS, agreementPreface, agreementTitle } from "./agreementText";
import {
  PLAIN_BUILD,
  POLICY_HEADER,
  POLICY_STATEMENT_BODY,
  type PolicyBlock,
  type PolicyFacts,
  policySections,
  policySpecialNotice,
  policyStatementLead,
  policyTitle,
} from "./policyText";
import { privacy_all } from "./privacy_all";
import type { CompanyType, PrivacyChannel, PrivacyType } from "./privacySettings";

const TOUCH_TYPES = ["touchstart", "touchmove", "touchend", "touchcancel"] as const;

/** Keeps every touch on it from the nodes below; with a colour it also dims what is behind. */
export class privacyCover extends Component {
  /** CSS colour of the fill; null draws nothing. */
  color: string | null = null;

  override onEnable(): void {
    for (const t of TOUCH_TYPES) this.node.on(t, this.swallow, this);
  }

  override onDisable(): void {
    for (const t of TOUCH_TYPES) this.node.off(t, this.swallow, this);
  }

  swallow(e: EventTouch): void {
    e.stopPropagation();
  }

  render(ctx: RenderContext): void {
    if (!this.color) return;
    const n = this.node;
    ctx.fillRect(-n.anchorX * n.width, -n.anchorY * n.height, n.width, n.height, this.color);
  }
}
registerComponent("privacyCover", privacyCover);

export interface PrivacyNodeOptions {
  channel: PrivacyChannel;
  type?: PrivacyType;
  companytype?: CompanyType;
  /** The game's name in the titles and the statements; the studio's setting unless given. */
  gameName?: string;
  date?: string;
  delayMillSec?: number;
  remindTimesMax?: number;
  showLog?: boolean;
  /** What the build stores and offers, which the policy describes; a plain build without them. */
  facts?: PolicyFacts;
}

/** Width of the policy text inside the scroll view (600 wide). */
const TEXT_WIDTH = 560;
const TEXT_LEFT = -TEXT_WIDTH / 2;
const BODY = { fontSize: 24, lineHeight: 40, color: "#6E4A66" } as const;
const LINK_BLUE = "#2F7BE0";

function fill(node: Node): Widget {
  const w = node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  return w;
}

/** A paragraph or heading of the policy: top-left anchored, wrapping at `width`. */
function paragraph(name: string, text: string, parent: Node, o: LabelOptions = {}): Label {
  return makeLabel(name, text, parent, {
    anchorX: 0,
    anchorY: 1,
    x: 0,
    width: TEXT_WIDTH,
    wrap: true,
    align: "left",
    bold: false,
    fontSize: BODY.fontSize,
    lineHeight: BODY.lineHeight,
    color: BODY.color,
    ...o,
  });
}

/** A node that stacks its active children from the top and takes their height. */
function column(name: string, parent: Node, x: number, width: number, spacing: number): Node {
  const n = makeNode(name, parent, { x, y: 0, anchorX: 0, anchorY: 1, width, height: 0 });
  const l = n.addComponent(Layout);
  l.type = "vertical";
  l.resizeMode = "container";
  l.spacingY = spacing;
  return n;
}

/** A heading ("标题"), its text ("内容") and its subsections ("小节1"… or, one level down, "子节1"…). */
function block(name: string, b: PolicyBlock, parent: Node, depth: number, x = 0): Node {
  const indent = depth >= 2 ? 16 : 0;
  const width = TEXT_WIDTH - (depth >= 2 ? indent : 0);
  const n = column(name, parent, x + indent, width, depth === 0 ? 12 : 8);
  paragraph("标题", b.title, n, {
    width,
    bold: true,
    fontSize: depth === 0 ? 28 : 25,
    lineHeight: depth === 0 ? 44 : 40,
    color: plum,
  });
  if (b.text !== undefined) paragraph("内容", b.text, n, { width });
  const childName = depth === 0 ? "小节" : "子节";
  b.children?.forEach((c, i) => {
    block(`${childName}${i + 1}`, c, n, depth + 1);
  });
  return n;
}

/** The detail panel's picture, header, scroll view "msg" with "view/content", and confirm button. */
function detailPanel(
  name: string,
  header: string,
  parent: Node,
  scale: number,
): { panel: Node; content: Node } {
  const panel = makeSprite(name, "privacy/detailPanel", parent, {
    width: 700,
    height: 1180,
    scale,
    active: false,
  });
  panel.addComponent(privacyCover);
  makeLabel("header", header, panel, { y: 517, fontSize: 36 });
  const msg = makeNode("msg", panel, { y: 10, width: 600, height: 900 });
  const view = makeNode("view", msg, { width: 600, height: 900 });
  view.addComponent(Mask);
  const content = makeNode("content", view, { y: 450, anchorY: 1, width: 600, height: 0 });
  const layout = content.addComponent(Layout);
  layout.type = "vertical";
  layout.resizeMode = "container";
  layout.paddingTop = 20;
  layout.paddingBottom = 48;
  layout.spacingY = 22;
  const sv = msg.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = true;
  sv.horizontal = false;
  const confirm = makeSprite("confirm", "common/btnPink", panel, {
    y: -505,
    width: 280,
    height: 110,
    scale: 0.85,
  });
  makeLabel("Label", "确认", confirm, { y: 4, fontSize: 40, color: "#FFFFFF" });
  return { panel, content };
}

function buildPolicy(content: Node, facts: PolicyFacts, game: string): void {
  paragraph("标题", policyTitle(game), content, {
    x: TEXT_LEFT,
    align: "center",
    bold: true,
    fontSize: 34,
    lineHeight: 48,
    color: plum,
  });
  paragraph("日期", "更新日期：\n生效日期：", content, { x: TEXT_LEFT, color: "#9A7F92" });

  const statement = column("声明主体", content, TEXT_LEFT, TEXT_WIDTH, 4);
  paragraph("前言", policyStatementLead(game), statement);
  const row = makeNode("主体2", statement, { anchorX: 0, anchorY: 1, height: BODY.lineHeight });
  const rowLayout = row.addComponent(Layout);
  rowLayout.type = "horizontal";
  rowLayout.resizeMode = "container";
  const inRow: LabelOptions = {
    anchorX: 0,
    anchorY: 1,
    align: "left",
    fontSize: 25,
    lineHeight: BODY.lineHeight,
    color: plum,
  };
  makeLabel("主体", "", row, { ...inRow, bold: true });
  makeLabel("主体简称", "", row, { ...inRow, bold: false });
  paragraph("内容", POLICY_STATEMENT_BODY, statement);

  paragraph("特别提示", policySpecialNotice(facts), content, { x: TEXT_LEFT, bold: true, color: plum });

  policySections(facts).forEach((s, i) => {
    block(`大纲${i + 1}`, s, content, 0, TEXT_LEFT);
  });
  // What scrolling reveals starts hidden: the sections, the permission items and the last subsections.
  for (const path of [
    ...[1, 2, 3, 4, 5, 6, 7].map((i) => `大纲${i}`),
    ...[1, 2, 3, 4, 5].map((i) => `大纲1/小节2/子节${i}`),
    ...[3, 4, 5].map((i) => `大纲1/小节${i}`),
  ]) {
    const n = content.getChildByPath(path);
    if (n) n.active = false;
  }
}

/** Lays out every column from the innermost out, hidden ones too, so a revealed part has its height at once. */
function layoutTree(node: Node): void {
  for (const c of node.children) layoutTree(c);
  node.getComponent(Layout)?.updateLayout();
}

function richParagraph(name: string, text: string, parent: Node): RichText {
  const n = makeNode(name, parent, { x: TEXT_LEFT, anchorX: 0, anchorY: 1 });
  const r = n.addComponent(RichText);
  r.fontSize = BODY.fontSize;
  r.lineHeight = BODY.lineHeight;
  r.color = Color.fromHex(BODY.color);
  r.maxWidth = TEXT_WIDTH;
  r.string = text;
  return r;
}

function buildAgreement(content: Node, game: string): void {
  paragraph("标题", agreementTitle(game), content, {
    x: TEXT_LEFT,
    align: "center",
    bold: true,
    fontSize: 34,
    lineHeight: 48,
    color: plum,
  });
  richParagraph("前言", agreementPreface(game), content);
  AGREEMENT_SECTIONS.forEach((s, i) => {
    richParagraph(`条款${i + 1}`, s, content);
  });
  paragraph("落款", "", content, { x: TEXT_LEFT, align: "right", color: plum });
}

const PINK_EDGE = "#D0668F";
const LAVENDER_EDGE = "#8A6FBF";

/** White word with an outline in the button's darker tone, so it reads on the pale picture. */
function buttonWord(word: string, button: Node, edge: string): Label {
  const l = makeLabel("Label", word, button, { y: 4, fontSize: 40, color: "#FFFFFF" });
  l.outlineWidth = 3;
  l.outlineColor = Color.fromHex(edge);
  return l;
}

/** A plain rounded button with a word on it. */
function wordButton(name: string, picture: string, word: string, parent: Node, x: number, y: number): Node {
  const b = makeSprite(name, picture, parent, { x, y, width: 280, height: 110, scale: 0.82 });
  buttonWord(word, b, picture === "common/btnPink" ? PINK_EDGE : LAVENDER_EDGE);
  return b;
}

/** "notice-qq" (policy and agreement) or "notice-simple" (policy only). */
function noticePanel(name: string, withAgreement: boolean, parent: Node): Node {
  const panel = makeSprite(name, "privacy/noticePanel", parent, { width: 640, height: 560, active: false });
  panel.addComponent(privacyCover);
  makeLabel("title", "欢迎使用我们的游戏", panel, { y: 207, fontSize: 36 });
  const docs = withAgreement ? "《隐私政策》和《用户协议》" : "《隐私政策》";
  makeLabel(
    "intro",
    "亲爱的玩家，感谢您信任并使用我们的游戏！我们非常重视您的个人信息和隐私保护，" +
      `游戏存档只保存在您的设备上。开始游戏前，请您仔细阅读并充分理解${docs}的全部内容。`,
    panel,
    {
      x: -270,
      y: 140,
      anchorX: 0,
      anchorY: 1,
      width: 540,
      wrap: true,
      align: "left",
      bold: false,
      fontSize: 24,
      lineHeight: 38,
      color: BODY.color,
    },
  );
  makeLabel("text", "点击同意即表示您已经查看并接受我们的", panel, {
    y: -50,
    fontSize: 25,
    bold: false,
    color: BODY.color,
  });
  const link: LabelOptions = { y: -92, fontSize: 28, color: LINK_BLUE };
  const policy = makeLabel("blueMask", "《隐私政策》", panel, link);
  if (withAgreement) {
    const and = makeLabel("and", "及", panel, { ...link, color: BODY.color, bold: false });
    const agreement = makeLabel("userProtocol", "《用户协议》", panel, link);
    // One centred line: policy, "及", agreement.
    const parts = [policy.node, and.node, agreement.node];
    const total = parts.reduce((s, n) => s + n.width, 0) + 16;
    let x = -total / 2;
    for (const n of parts) {
      n.x = x + n.width / 2;
      x += n.width + 8;
    }
  }
  wordButton("disagree", "common/btnLavender", "不同意", panel, -135, -185);
  wordButton("agree", "common/btnPink", "同意", panel, 135, -185);
  return panel;
}

function remindPanel(parent: Node): Node {
  const panel = makeSprite("remind", "privacy/remindPanel", parent, {
    width: 600,
    height: 420,
    active: false,
  });
  panel.addComponent(privacyCover);
  makeLabel("title", "提示", panel, { y: 155, fontSize: 36 });
  makeLabel("text", "您需要同意《隐私政策》 才能继续游戏哦~", panel, {
    y: 30,
    width: 500,
    wrap: true,
    fontSize: 28,
    lineHeight: 44,
    bold: false,
    color: BODY.color,
  });
  wordButton("exit", "common/btnLavender", "退出", panel, -125, -120);
  wordButton("back", "common/btnPink", "确定", panel, 125, -120);
  return panel;
}

function icon(name: string, picture: string, parent: Node, top: number): Node {
  const n = makeSprite(name, picture, parent, { width: 100, height: 100, active: false });
  const w = n.addComponent(Widget);
  w.isAlignLeft = true;
  w.left = 35;
  w.isAlignTop = true;
  w.top = top;
  return n;
}

/**
 * The consent panel node "Privacy" of the home scene: full screen, with the mask, the spinner, both notice
 * layouts, the reminder, the policy and agreement details and the two icons. Place it under "Canvas", in
 * front of the scene's buttons.
 */
export function createPrivacyNode(opts: PrivacyNodeOptions): Node {
  const { width, height } = director.visibleSize;
  const root = new Node("Privacy");
  root.setContentSize(width, height);
  fill(root);

  const mask = makeNode("mask", root, { width, height, active: false });
  fill(mask);
  mask.addComponent(privacyCover).color = "rgba(58, 30, 52, 0.6)";
  // The wait on a card of its own: the bare spinner's pink hearts were lost on the dimmed home behind.
  const delay = makeSprite("delay", "privacy/remindPanel", root, { width: 260, height: 240, active: false });
  makeSprite("spinner", "common/spinner", delay, { y: -10, width: 120, height: 120 });
  makeLabel("text", "加载中…", delay, { y: -90, fontSize: 26, bold: false, color: BODY.color });

  noticePanel("notice-qq", true, root);
  noticePanel("notice-simple", false, root);
  remindPanel(root);
  // Short screens get the tall panels a little smaller.
  const detailScale = Math.min(1, (height - 40) / 1180);
  const policy = detailPanel("detail-label", POLICY_HEADER, root, detailScale).content;
  const game = opts.gameName ?? STUDIO_TEXTS.gameName;
  buildPolicy(policy, opts.facts ?? PLAIN_BUILD, game);
  layoutTree(policy);
  const agreement = detailPanel("detailUserProtocol", AGREEMENT_HEADER, root, detailScale).content;
  buildAgreement(agreement, game);
  layoutTree(agreement);
  // Default places at the top left; the home scene sets their rows in its left column.
  icon("icon", "privacy/icon", root, 295);
  icon("iconUserProcotol", "privacy/iconUserProtocol", root, 425);

  const c = root.addComponent(privacy_all);
  c.channel = opts.channel;
  if (opts.type !== undefined) c.type = opts.type;
  if (opts.companytype !== undefined) c.companytype = opts.companytype;
  if (opts.date !== undefined) c.date = opts.date;
  if (opts.delayMillSec !== undefined) c.delayMillSec = opts.delayMillSec;
  if (opts.remindTimesMax !== undefined) c.remindTimesMax = opts.remindTimesMax;
  if (opts.showLog !== undefined) c.showLog = opts.showLog;
  return root;
}
