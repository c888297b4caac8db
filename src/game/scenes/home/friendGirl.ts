import { type Node, Widget } from "../../../engine";
import type { OutfitRecord } from "../../core/girls";
import { SHARE_TEXTS, type TwoLanguages } from "../../share/shareTexts";
import { addButton, makeLabel, makeNode, makeSprite } from "../../ui/nodes";
import { HOME_LAYOUT } from "./homeLayout";

/** Where the badge and the close button stand on the girl's stage (girl units × girlScale on screen). */
const FRIEND_LAYOUT = { badgeY: 470, closeX: 180, closeY: 490, closeScale: 0.8 } as const;

/** A label in both languages: children "zh" and "en", of which the language check shows one. */
function twoLanguages(name: string, parent: Node, text: TwoLanguages, fontSize: number): Node {
  const n = makeNode(name, parent);
  for (const lang of ["zh", "en"] as const) {
    const l = makeLabel(lang, text[lang], n, { fontSize, color: "#FFFFFF", active: lang === "zh" });
    l.outlineWidth = 4;
  }
  return n;
}

/**
 * The friend's girl on home, "Canvas/friend": "stage" (where the carousel's girl stands; the character goes
 * into "stage/girl"), "stage/badge" ("a friend's girl"), "stage/btnClose", and "btnKeep" ("keep her"), which
 * takes the play button's place. Hidden until a share brings a girl.
 */
export function buildFriendGirl(canvas: Node): { root: Node; languageNodes: Node[] } {
  const root = makeNode("friend", canvas, { active: false });
  const fill = root.addComponent(Widget);
  [fill.isAlignTop, fill.top, fill.isAlignBottom, fill.bottom] = [true, 0, true, 0];
  [fill.isAlignLeft, fill.left, fill.isAlignRight, fill.right] = [true, 0, true, 0];
  const stage = makeNode("stage", root);
  makeNode("girl", stage, { scale: HOME_LAYOUT.girlScale });
  const badge = makeSprite("badge", "common/btnLavender", stage, { y: FRIEND_LAYOUT.badgeY });
  const badgeText = twoLanguages("text", badge, SHARE_TEXTS.badge, 36);
  const close = makeSprite("btnClose", "common/btnClose", stage, {
    x: FRIEND_LAYOUT.closeX,
    y: FRIEND_LAYOUT.closeY,
    scale: FRIEND_LAYOUT.closeScale,
  });
  addButton(close, canvas, "home", "onClickFriendClose");
  const keep = makeSprite("btnKeep", "common/btnPink", root);
  const keepText = twoLanguages("text", keep, SHARE_TEXTS.keep, 40);
  addButton(keep, canvas, "home", "onClickFriendKeep");
  return { root, languageNodes: [badgeText, keepText] };
}

/** What the friend's view hides while it shows and how it builds her: home's nodes and character. */
export interface FriendGirlHost {
  /** The carousel and the play button: the player's own girls step aside. */
  hidden: () => (Node | null)[];
  /** The play button, whose place "keep her" takes (it is raised on some screens). */
  playButton: () => Node | null;
  dress: (outfit: OutfitRecord) => Node;
}

/** The friend's girl in view: her outfit until she is kept or closed. */
export class FriendGirlView {
  outfit: OutfitRecord | null = null;

  constructor(
    private readonly root: Node | null,
    private readonly host: FriendGirlHost,
  ) {}

  get showing(): boolean {
    return this.outfit !== null;
  }

  /** Keeps the stage where the carousel's girl stands. */
  place(y: number): void {
    const stage = this.root?.getChildByName("stage");
    if (stage) stage.y = y;
  }

  show(outfit: OutfitRecord): void {
    const holder = this.root?.getChildByPath("stage/girl");
    if (!this.root || !holder) return;
    for (const old of [...holder.children]) old.destroy();
    const girl = this.host.dress(outfit);
    holder.addChild(girl);
    girl.setPosition(0, 0);
    girl.active = true;
    this.outfit = outfit;
    this.root.active = true;
    const keep = this.root.getChildByName("btnKeep");
    const play = this.host.playButton();
    if (keep && play) keep.setPosition(play.x, play.y);
    for (const n of this.host.hidden()) if (n) n.active = false;
  }

  close(): void {
    this.outfit = null;
    if (this.root) this.root.active = false;
    for (const old of [...(this.root?.getChildByPath("stage/girl")?.children ?? [])]) old.destroy();
    for (const n of this.host.hidden()) if (n) n.active = true;
  }
}
