import {
  Camera,
  Color,
  createCanvasScene,
  director,
  Mask,
  type Node,
  type Scene,
  Sprite,
  type SpriteFrame,
  tween,
  Widget,
} from "../../../engine";
import { createMusicNode } from "../../audio/musicNode";
import { createGirlPrefab } from "../../character/girlPrefab";
import { gm } from "../../core/GameManager";
import { STUDIO_TEXTS } from "../../core/settings";
import { getSpriteFrame } from "../../core/utils";
import { createGlobalTouchNode } from "../../kit/globalTouch";
import { createTinyTipsNode } from "../../kit/tinyTips";
import { companyTypeNamed, createPrivacyNode, PrivacyType, privacyChannelFor } from "../../privacy";
import { addButton, makeLabel, makeNode, makeSprite, plum } from "../../ui/nodes";
import { frame } from "../../ui/textures";
import { buildFriendGirl } from "./friendGirl";
import { home } from "./home";
import { backgroundScale, HOME_LAYOUT, previewY } from "./homeLayout";
import { policyFactsFor } from "./policyFacts";
import { preview } from "./preview";

const RIGHTS = `著作权人：${STUDIO_TEXTS.rightsHolder}　软著登记号：${STUDIO_TEXTS.registrationNumber}`;

/** The rights holder and registration number under "Canvas/Label" (shown on "vivo" and "oppo"). */
export const RIGHTS_LABEL: Readonly<Record<string, string>> = { vivo: RIGHTS, oppo: RIGHTS };

/** Feedback contacts on the three rows of the feedback panel (the studio's settings file). */
export const FEEDBACK_ROWS: readonly string[] = STUDIO_TEXTS.feedbackRows;

const plain = (r: number, g: number, b: number, a = 255): SpriteFrame =>
  getSpriteFrame({ width: 8, height: 8, color: { R: r, G: g, B: b, A: a } });

interface Edges {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  hCenter?: boolean;
}

/** Keeps a node at distances from its parent's edges, through screen changes. */
function align(node: Node, e: Edges): Widget {
  const w = node.addComponent(Widget);
  if (e.top !== undefined) [w.isAlignTop, w.top] = [true, e.top];
  if (e.bottom !== undefined) [w.isAlignBottom, w.bottom] = [true, e.bottom];
  if (e.left !== undefined) [w.isAlignLeft, w.left] = [true, e.left];
  if (e.right !== undefined) [w.isAlignRight, w.right] = [true, e.right];
  if (e.hCenter) w.isAlignHorizontalCenter = true;
  return w;
}

/** A node as large as its parent, following it. */
function fill(node: Node): Node {
  align(node, { top: 0, bottom: 0, left: 0, right: 0 });
  return node;
}

/** A sprite stretched over its parent (covers and dimming masks). */
function cover(name: string, sf: SpriteFrame, parent: Node): Node {
  const n = makeSprite(name, null, parent, { width: 8, height: 8 });
  n.getComponent(Sprite)!.spriteFrame = sf;
  // Touches on a cover stop there, so nothing under it is pressed.
  n.on("touchstart", () => {});
  return fill(n);
}

/** A corner button of a column at the top: slot k counts down from the top edge. */
function cornerButton(
  name: string,
  path: string,
  parent: Node,
  side: "left" | "right",
  slot: number,
  size = 110,
): Node {
  const L = HOME_LAYOUT;
  const n = makeSprite(name, path, parent);
  align(n, { top: L.edge + slot * L.columnStep + (110 - size) / 2, [side]: L.edge });
  return n;
}

function buildCarousel(canvas: Node): { node: Node; comp: preview } {
  const L = HOME_LAYOUT;
  const { width, height } = director.visibleSize;
  const node = makeNode("preview", canvas, { y: previewY(width, height) });
  const content = makeNode("content", node);
  const item = makeNode("item", node, { scale: L.girlScale, active: false });
  // A dressed girl stands still: drawn from one picture, also while the strip slides.
  item.cacheAsLayer = true;
  const mask = makeNode("mask", item, { ...L.itemMask });
  mask.addComponent(Mask).type = "rect";
  const left = makeSprite("arrowLeft", "home/arrowLeft", node, { x: -L.arrowX, y: L.arrowY });
  const right = makeSprite("arrowRight", "home/arrowRight", node, { x: L.arrowX, y: L.arrowY });
  addButton(left, node, "preview", "onClickLeft");
  addButton(right, node, "preview", "onClickRight");
  const comp = node.addComponent(preview);
  comp.content = content;
  comp.itemPF = item;
  comp.leftBtn = left;
  comp.rightBtn = right;
  return { node, comp };
}

function buildFeedbackPanel(canvas: Node): Node {
  const panel = fill(makeNode("opinionPanel", canvas, { active: false }));
  cover("dim", plain(40, 20, 40, 150), panel);
  const card = makeSprite("panel", "home/feedbackPanel", panel);
  // The pink rows of the picture: 390 wide right of the speech bubble, centres 80 apart from 141 below its top.
  for (const [i, text] of FEEDBACK_ROWS.entries()) {
    makeLabel(`row${i + 1}`, text, card, { x: 45, y: 260 - 141 - 80 * i, fontSize: 21, bold: false });
  }
  const close = makeSprite("btnClose", "common/btnClose", card, { x: 290, y: 240 });
  addButton(close, canvas, "home", "close_opinionPanel");
  return panel;
}

function buildLoadingCover(canvas: Node): Node {
  const n = fill(makeNode("loading", canvas));
  cover("bg", plain(0xff, 0xf8, 0xee, 235), n);
  const spinner = makeSprite("spinner", "common/spinner", n, { y: 40 });
  // Turned in steps, as a spinner of hearts should.
  tween(spinner)
    .repeatForever(
      tween(spinner)
        .delay(0.1)
        .call((s) => {
          s.angle -= 30;
        }),
    )
    .start();
  makeLabel("label", "loading...", n, { y: -60, fontSize: 30 });
  return n;
}

/** The notices at the bottom edge: healthy-gaming advice over the rights label. */
function buildNotices(canvas: Node): void {
  cornerButton("age", "home/age8", canvas, "right", 1, 150);
  cornerButton("age12", "home/age12", canvas, "right", 1, 150);
  const label = makeLabel("Label", RIGHTS_LABEL[gm.channel] ?? RIGHTS_LABEL.vivo!, canvas, {
    fontSize: 18,
    bold: false,
  });
  label.outlineWidth = 2;
  label.outlineColor = Color.fromHex("#FFFFFF");
  label.color = Color.fromHex(plum);
  align(label.node, { bottom: 6, hCenter: true });
  const hga = makeSprite("HGA", "home/HGA", canvas, { scale: 0.78 });
  align(hga, { bottom: 4, hCenter: true });
}

/**
 * The consent panel over everything else. Its rules follow the build's channel: "wx", "tt", "oppo", "vivo"
 * and "qq" their own, "apk" with "huawei" Huawei's; the other Android packages ask for consent in their
 * host, so the panel is off there. Its icons join the left column of buttons.
 */
function buildPrivacy(canvas: Node): void {
  const L = HOME_LAYOUT;
  const node = createPrivacyNode({
    channel: privacyChannelFor(gm.channel, gm.subChannel),
    // Agreed earlier in this run though the store could not keep it: she is asked again next launch only.
    ...(gm.privacyAgreed ? { type: PrivacyType.icon } : {}),
    // The policy's company is the rights holder of the copyright line.
    companytype: companyTypeNamed(STUDIO_TEXTS.rightsHolder),
    gameName: STUDIO_TEXTS.gameName,
    facts: policyFactsFor(gm.channel, gm.subChannel, gm.isPreview()),
  });
  // The ads wait for her answer.
  node.on("onAgreed", () => gm.onPrivacyAgreed());
  canvas.addChild(node);
  for (const [i, name] of ["icon", "iconUserProcotol"].entries()) {
    const w = node.getChildByName(name)?.getComponent(Widget);
    if (!w) continue;
    w.left = L.edge + 5;
    // The first rows of the left column: the only privacy entries there (the Huawei button stands aside),
    // and the user-agreement icon's row 1 is free on "qq", the one build that shows it.
    w.top = L.edge + i * L.columnStep + 5;
  }
}

/**
 * The home scene. Canvas: "bg"; "preview" (the carousel: "content", the template "item" with its "mask",
 * "arrowLeft", "arrowRight"); "UI" with "logo" ("zh", "en"), "buttons" ("music" with "on" and "off",
 * "sound", "room", "left/privacy", "PrivacyApk", "btnClear", "opinion"), "btnPlay" and the bar "bottom"
 * ("album", "share"); the friend's girl "friend"; the notices "age", "age12", "HGA", "Label"; "opinionPanel"; the cover
 * "loading"; "tinyTips"; the consent panel "Privacy".
 * Beside "Canvas" at the root: the music node "AudioManager" and the touch layer "globalTouch".
 */
export function createHomeScene(): Scene {
  const L = HOME_LAYOUT;
  const { scene, canvas } = createCanvasScene("home");
  const { width, height } = director.visibleSize;

  const bg = makeSprite("bg", "home/bg", canvas, { scale: backgroundScale(width, height) });
  const carousel = buildCarousel(canvas);

  const ui = fill(makeNode("UI", canvas, { width, height }));
  const logo = makeNode("logo", ui, { width: 600, height: 300, scale: L.logoScale });
  align(logo, { top: 10, hCenter: true });
  makeSprite("zh", "common/logo_zh", logo);
  makeSprite("en", "common/logo_en", logo, { active: false });

  const buttons = fill(makeNode("buttons", ui, { width, height }));
  const music = cornerButton("music", "home/musicOn", buttons, "right", 0);
  music.getComponent(Sprite)!.spriteFrame = null;
  makeSprite("on", "home/musicOn", music);
  makeSprite("off", "home/musicOff", music, { active: false });
  addButton(music, canvas, "home", "onClickMusic");
  // A sound switch has no look and no behaviour: kept for the setting, never shown.
  const sound = makeNode("sound", buttons, { active: false });
  const room = cornerButton("room", "home/btnRoom", buttons, "right", 1, 140);
  addButton(room, canvas, "home", "onClickBtnRoom");

  const leftColumn = fill(makeNode("left", buttons, { width, height }));
  const privacy = cornerButton("privacy", "home/btnPrivacy", leftColumn, "left", 0);
  addButton(privacy, canvas, "home", "onClickBtnPrivacy");
  const privacyApk = cornerButton("PrivacyApk", "home/btnPrivacy", buttons, "left", 0);
  addButton(privacyApk, canvas, "home", "btn_Privacy");
  const clear = cornerButton("btnClear", "home/btnClear", buttons, "left", 1);
  addButton(clear, canvas, "home", "btnClear");
  const opinion = cornerButton("opinion", "home/btnFeedback", buttons, "left", 1);
  addButton(opinion, canvas, "home", "open_opinionPanel");

  const play = makeSprite("btnPlay", "home/btnPlay", ui);
  align(play, { bottom: L.playBottom, hCenter: true });
  addButton(play, canvas, "home", "onClickBtnPlay");
  const bottom = makeNode("bottom", ui, { width: 750, height: 140 });
  align(bottom, { bottom: L.barBottom, hCenter: true });
  const album = makeSprite("album", "home/btnAlbum", bottom, { x: L.albumX });
  addButton(album, canvas, "home", "onClickBtnPhotos");
  // Shown where the build can share (home's start decides).
  const share = makeSprite("share", "home/btnShare", bottom, { x: -L.albumX, active: false });
  addButton(share, canvas, "home", "onClickBtnShare");

  const friend = buildFriendGirl(canvas);
  buildNotices(canvas);
  const opinionPanel = buildFeedbackPanel(canvas);
  const loadingCover = buildLoadingCover(canvas);
  createTinyTipsNode(canvas);
  buildPrivacy(canvas);

  // What a share card's picture shows: the girl's head and shoulders, 5 : 4 as the cards are.
  for (const holder of [carousel.node, friend.root.getChildByName("stage")!])
    makeNode("shareArea", holder, { ...L.shareArea });
  const shareCamera = makeNode("shareCamera", canvas).addComponent(Camera);

  const comp = canvas.addComponent(home);
  comp.shareCamera = shareCamera;
  comp.girl = createGirlPrefab();
  comp.preview = carousel.node;
  comp.btnPlay = play;
  comp.bottom = bottom;
  comp.logo = logo;
  comp.musicBtn = music;
  comp.soundBtn = sound;
  comp.loading = loadingCover;
  comp.languageNodes = [logo, ...friend.languageNodes];
  comp.friend = friend.root;
  comp.btn_opinion = opinion;
  comp.opinionPanel = opinionPanel;
  comp.logoArr = [frame("common/logo_zh"), frame("common/logo_huawei")];
  comp.bg = bg;

  // Both root nodes become persistent on the first visit; the copies of later visits stay inert. The music
  // node goes first so that it has registered when the home component applies the music toggle.
  scene.insertChild(createMusicNode(), 0);
  // The touch layer lies over everything and lets touches through.
  scene.addChild(createGlobalTouchNode());
  return scene;
}
