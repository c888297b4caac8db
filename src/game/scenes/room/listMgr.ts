import {
  Component,
  director,
  instantiate,
  type Node,
  registerComponent,
  ScrollView,
  Sprite,
  SpriteFrame,
} from "../../../engine";
import { fromEntries } from "../../../engine/platform/es2017";
import type { girl as Girl } from "../../character/girl";
import type { wipeTarget as WipeTarget } from "../../character/wipeTarget";
import { errorJson } from "../../core/catalogue";
import { gm } from "../../core/GameManager";
import { NodePool, type PooledNode } from "../../kit/NodePool";
import { addButton, makeNode } from "../../ui/nodes";
import { filledCells, fitScale, LIST, RepeatGuard, rowInView } from "./roomRules";
import { ITEM_FOLDERS, RoomUnlocks } from "./unlocks";

/** The rewarded-item gate: true means "wait for the callback"; the callback's false means no reward. */
export type RoomGate = (locked: boolean, callback: (result?: unknown) => void, part: string) => unknown;

/** What the room gives the list. */
export interface ListData {
  icons: Record<string, SpriteFrame[]> | null;
  onSelectItem?: RoomGate | null;
  hideAd?: boolean;
  girlInfo?: readonly Parameters<Girl["loadAndSuit"]>[0][];
}

const GIRLS_TAB = 0;
/** Longest wait, from the tap, for a card's girl to be dressed before her copy is placed. */
export const CARD_DRESS_WAIT = 3;
/** Told when an unlock holds for this visit only (the store is full or unreadable). */
export const UNLOCK_NOT_KEPT = { zh: "解锁未能保存", en: "unlock not saved" };

function findDescendant(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    const found = findDescendant(child, name);
    if (found) return found;
  }
  return null;
}

function canvasOf(): Node | null {
  return director.getScene()?.getChildByName("Canvas") ?? null;
}

interface Filled {
  item: PooledNode;
  type: number;
}

/** The list at the bottom of the room: six tabs, the item cells of a type, and the girls as cards. */
export class listMgr extends Component {
  static override transientFields = [
    "cellPool",
    "itemPool",
    "cardPool",
    "cells",
    "filled",
    "cards",
    "listening",
    "tabGuard",
    "itemGuard",
    "unlocks",
    "data",
    "dressedCards",
    "placeWhenDressed",
    "bgSerial",
  ];

  svTypes: Node | null = null;
  svItems: Node | null = null;
  svCards: Node | null = null;
  pfItem: Node | null = null;
  pfCard: Node | null = null;

  /** The open tab, -1 before the first. */
  curTab = -1;
  /** The chosen cell of the open type, -1 for none. */
  chosen = -1;
  /** The row at the top of the item list's view. */
  row = 0;

  private cellPool = new NodePool();
  private itemPool = new NodePool();
  private cardPool = new NodePool();
  private cells: PooledNode[] = [];
  private filled = new Map<Node, Filled>();
  private cards: Node[] | null = null;
  private listening = new WeakSet<Node>();
  private tabGuard = new RepeatGuard(() => gm.GetNowTime());
  private itemGuard = new RepeatGuard(() => gm.GetNowTime());
  private unlocks: RoomUnlocks | null = null;
  private data: ListData = { icons: null };
  /** Cards whose girl wears every piece of her outfit; a copy of any other would be placed half-dressed. */
  private dressedCards = new WeakSet<Node>();
  /** Taps on a card still dressing: each places one copy once she is dressed. */
  private placeWhenDressed = new Map<Node, number>();
  /** Bumped by every background tap: only the picture of the latest one is shown. */
  private bgSerial = 0;

  init(data: ListData): void {
    const cell = makeNode("cell", null, { width: LIST.cell, height: LIST.cell });
    this.cellPool.init(cell, 60);
    this.itemPool.init(this.pfItem, 20);
    this.cardPool.init(this.pfCard, 20);
    this.data = data;
    const icons = data.icons ?? {};
    const counts = fromEntries(ITEM_FOLDERS.map((f) => [f, icons[f]?.length ?? 0]));
    this.unlocks?.endVisit();
    this.unlocks = new RoomUnlocks(gm.storage, counts, data.hideAd === true, (...p) => gm.log(...p));
    this.unlocks.beginVisit().onUnlocked = (folder, index) => this.hideVideoMark(folder, index);
    this.onClickTypes(null, GIRLS_TAB);
  }

  /** The open item type (0 to 4), or -1 on the girls tab. */
  get type(): number {
    return this.curTab - 1;
  }

  private get content(): Node | null {
    return this.svItems?.getComponent(ScrollView)?.content ?? null;
  }

  private tabNode(t: number): Node | null {
    return this.svTypes?.getChildByPath("mask/layout")?.children[t] ?? null;
  }

  private showTab(t: number, chosen: boolean): void {
    const tab = this.tabNode(t);
    const image = tab?.getChildByName("image");
    const selected = tab?.getChildByName("selected");
    if (image) image.active = !chosen;
    if (selected) selected.active = chosen;
  }

  onClickTypes(_event: unknown, tab: number | string): void {
    const t = Number(tab);
    if (!Number.isInteger(t) || t < 0 || t > ITEM_FOLDERS.length) return;
    if (!this.tabGuard.pass(String(t))) return;
    if (t === this.curTab) return;
    if (this.curTab >= 0) this.showTab(this.curTab, false);
    this.showTab(t, true);
    this.curTab = t;
    if (t === GIRLS_TAB) {
      this.showCards();
      return;
    }
    this.resetItems();
    const count = this.frames(this.type).length;
    const content = this.content;
    while (this.cells.length < count) {
      const cell = this.cellPool.getNode();
      if (!cell) break;
      const n = this.cells.length;
      cell.name = `cell${n}`;
      cell.setPosition(0, 0);
      if (!this.listening.has(cell)) {
        this.listening.add(cell);
        cell.on("touchend", () => this.onClickItems(null, this.cells.indexOf(cell)));
      }
      content?.addChild(cell);
      this.cells.push(cell);
    }
    while (this.cells.length > count) this.cells.pop()?.cycleSelf();
    this.fillRows(this.type, 0);
  }

  private frames(type: number): SpriteFrame[] {
    const folder = ITEM_FOLDERS[type];
    return (folder && this.data.icons?.[folder]) || [];
  }

  private resetItems(): void {
    const sv = this.svItems?.getComponent(ScrollView);
    sv?.stopAutoScroll();
    sv?.scrollToTop();
    this.row = 0;
    this.chosen = -1;
    for (const [cell, f] of this.filled) {
      f.item.cycleSelf();
      this.filled.delete(cell);
    }
  }

  isLocked(type: number, index: number): boolean {
    const folder = ITEM_FOLDERS[type];
    return folder ? (this.unlocks?.isLocked(folder, index) ?? false) : false;
  }

  /** Item nodes in the cells of three rows from `row`; the other cells give theirs back. */
  fillRows(type: number, row: number): void {
    if (this.svItems) this.svItems.active = true;
    if (this.svCards) this.svCards.active = false;
    this.row = row;
    const [first, last] = filledCells(row);
    const frames = this.frames(type);
    for (const [c, cell] of this.cells.entries()) {
      const had = this.filled.get(cell);
      if (c < first || c > last) {
        if (had) {
          had.item.cycleSelf();
          this.filled.delete(cell);
        }
        continue;
      }
      if (had?.type === type) continue;
      had?.item.cycleSelf();
      const item = this.itemPool.getNode();
      if (!item) continue;
      item.setPosition(0, 0);
      cell.addChild(item);
      this.filled.set(cell, { item, type });
      const f = frames[c] ?? null;
      const image = item.getChildByName("image");
      const sprite = image?.getComponent(Sprite);
      if (sprite) {
        sprite.sizeMode = "trimmed";
        sprite.spriteFrame = f;
      }
      if (image) image.scale = f ? fitScale(f.width, f.height) : 1;
      this.setChosenLook(cell, c === this.chosen);
      const ad = item.getChildByName("ad");
      if (ad) ad.active = this.isLocked(type, c);
    }
  }

  private setChosenLook(cell: Node | undefined, chosen: boolean): void {
    const item = cell ? this.filled.get(cell)?.item : undefined;
    const normal = item?.getChildByName("normal");
    const selected = item?.getChildByName("selected");
    if (normal) normal.active = !chosen;
    if (selected) selected.active = chosen;
  }

  onScrollItems(sv: ScrollView | null, _kind: unknown, data?: string): void {
    if (data !== "items" || this.type < 0) return;
    const y = sv?.content?.y ?? this.content?.y ?? 0;
    const row = rowInView(y);
    if (row !== this.row) this.fillRows(this.type, row);
  }

  private showCards(): void {
    if (this.svItems) this.svItems.active = false;
    if (this.svCards) this.svCards.active = true;
    if (this.cards) return;
    this.cards = [];
    const list = this.svCards?.getComponent(ScrollView)?.content ?? null;
    for (const [i, outfit] of (this.data.girlInfo ?? []).entries()) {
      const card = this.cardPool.getNode();
      if (!card) continue;
      card.setPosition(0, 0);
      card.name = `card${i}`;
      addButton(card, this.node, "listMgr", "onClickItems", String(i));
      const base = card.getChildByName("girl-base");
      const character = base?.getComponent("girl") as Girl | null;
      if (base && character) {
        character.init();
        const dirt = findDescendant(base, "hairDirty-extra")?.getComponent("wipeTarget") as WipeTarget | null;
        dirt?.setAllDirtysActive(false);
        character.loadAndSuit(outfit, () => this.onCardDressed(card));
      }
      list?.addChild(card);
      this.cards.push(card);
    }
  }

  onClickItems(_event: unknown, which: number | string): void {
    const i = Number(which);
    if (!Number.isInteger(i) || i < 0) return;
    if (!this.itemGuard.pass(String(i))) return;
    if (this.curTab === GIRLS_TAB) {
      this.chooseGirl(i);
      return;
    }
    const type = this.type;
    const folder = ITEM_FOLDERS[type];
    const cell = this.cells[i];
    if (!folder || !cell) return;
    const gate = this.data.onSelectItem;
    if (gate) {
      const waiting = gate(
        this.isLocked(type, i),
        (result) => {
          if (result !== false) this.onReward(cell, type, i);
          // A video that ends after the room has gone tells nothing to the scene that came next.
          else if (this.isValid) canvasOf()?.getChildByName("tinyTips")?.emit("showTips", "videoFailed");
        },
        folder,
      );
      if (waiting === true) return;
    }
    this.setChosenLook(this.cells[this.chosen], false);
    this.chosen = i;
    const item = this.filled.get(cell);
    if (!item) return;
    if (type === 0) {
      const serial = ++this.bgSerial;
      this.loadOriImage(`1bgOri/${i + 1}`, (f) => {
        // A slower picture of an earlier tap must not replace the one chosen since.
        if (serial === this.bgSerial) canvasOf()?.emit("change-bg", f);
      });
    } else {
      const f = item.item.getChildByName("image")?.getComponent(Sprite)?.spriteFrame ?? null;
      canvasOf()?.emit("create-item", f);
    }
    this.setChosenLook(cell, true);
  }

  private chooseGirl(i: number): void {
    const card = this.cards?.[i];
    if (!card?.getChildByName("girl-base")) return;
    if (this.dressedCards.has(card)) {
      this.placeCopy(card);
      return;
    }
    const waiting = this.placeWhenDressed.get(card) ?? 0;
    this.placeWhenDressed.set(card, waiting + 1);
    // A piece that never comes would hold the girl back for good: she is placed as her card shows her.
    if (waiting === 0) this.scheduleOnce(() => this.placeWaiting(card), CARD_DRESS_WAIT);
  }

  private onCardDressed(card: Node): void {
    if (!this.isValid || !card.isValid) return;
    this.dressedCards.add(card);
    this.placeWaiting(card);
  }

  private placeWaiting(card: Node): void {
    const waiting = this.placeWhenDressed.get(card) ?? 0;
    this.placeWhenDressed.delete(card);
    for (let k = 0; k < waiting; k++) this.placeCopy(card);
  }

  private placeCopy(card: Node): void {
    const base = card.getChildByName("girl-base");
    if (!base) return;
    const copy = instantiate(base);
    copy.scale = 1;
    canvasOf()?.emit("create-girl", copy);
  }

  override onDestroy(): void {
    this.unlocks?.endVisit();
  }

  /**
   * Unlocks an item: its video mark goes and the unlock is stored. A reward that answers after the room
   * was left (and maybe opened again) unlocks into the lists of the visit open now.
   */
  onReward(_cell: Node, type: number, index: number): void {
    const folder = ITEM_FOLDERS[type];
    if (!folder) return;
    const stored = this.unlocks?.latest().unlock(folder, index) ?? true;
    if (!stored && this.isValid) canvasOf()?.getChildByName("tinyTips")?.emit("showTips", UNLOCK_NOT_KEPT);
  }

  /** The item's cell, when it is in view with an item node of the open type, loses its video mark. */
  private hideVideoMark(folder: string, index: number): void {
    const cell = this.cells[index];
    if (!cell?.isValid || ITEM_FOLDERS[this.type] !== folder) return;
    const f = this.filled.get(cell);
    const ad = f?.type === this.type ? f.item.getChildByName("ad") : null;
    if (ad) ad.active = false;
  }

  /** A picture below "room/item/" of the textures bundle. */
  loadOriImage(path: string, callback: (f: SpriteFrame) => void): void {
    const full = `room/item/${path}`;
    const bundle = gm.bundles.textures;
    const fail = (err: unknown) => gm.log(`加载失败: ${full}, ${errorJson(err)}`);
    if (!bundle) {
      fail(new Error("no bundle"));
      return;
    }
    bundle.load(full, SpriteFrame).then(
      (f) => {
        if (f && this.isValid) callback(f);
      },
      (err) => fail(err),
    );
  }
}

registerComponent("listMgr", listMgr);
