import { albumCardSize, albumWindow } from "../../../../content/textures/albumCard";
import {
  Component,
  instantiate,
  Layout,
  type Node,
  registerComponent,
  Sprite,
  type SpriteFrame,
  Widget,
} from "../../../engine";

/** Aspect of the album card (width over height). */
const CARD_ASPECT = 470 / 594;
/** Rows the grid has room for: the album holds at most 20 photos, two per row. */
const ROWS = 10;
/** Room below the last row. */
const BOTTOM_ROOM = 300;

export interface GridMeasures {
  /** Card width and height. */
  cw: number;
  ch: number;
  /** Gap: paddings left, right and top, and both spacings. */
  g: number;
  /** The grid's height without `offsetTop`. */
  height: number;
}

/** The album grid's measures for a window width (design units). */
export function gridMeasures(windowWidth: number): GridMeasures {
  const cw = Math.floor(windowWidth / 2) - 50;
  const ch = Math.round(cw / CARD_ASPECT);
  const g = Math.round((windowWidth - 2 * cw) / 3);
  return { cw, ch, g, height: ROWS * ch + (ROWS + 1) * g + BOTTOM_ROOM };
}

/** The card's picture window at the card's size: its size, and its centre from the card's centre (y up). */
export function pictureWindow(m: Pick<GridMeasures, "cw" | "ch">): {
  x: number;
  y: number;
  width: number;
  height: number;
} {
  const kx = m.cw / albumCardSize.w;
  const ky = m.ch / albumCardSize.h;
  return {
    x: (albumWindow.x + albumWindow.w / 2 - albumCardSize.w / 2) * kx,
    y: -(albumWindow.y + albumWindow.h / 2 - albumCardSize.h / 2) * ky,
    width: albumWindow.w * kx,
    height: albumWindow.h * ky,
  };
}

/** The album's scrolling grid of two columns: cards measured from the window width, one per photo. */
export class photoBox extends Component {
  /** The grid node, with a grid layout. */
  box: Node | null = null;
  /** The card template: a frame whose child "imageMask" masks the picture "image". */
  itemNodePF: Node | null = null;
  /** The grid's distance from the top. */
  offsetTop = 0;

  private measures: GridMeasures | null = null;

  override onLoad(): void {
    const w = this.node.getComponent(Widget);
    if (w) {
      [w.isAlignTop, w.top, w.isAlignBottom, w.bottom] = [true, this.offsetTop, true, 0];
      w.updateAlignment();
      w.enabled = false;
    }
    this.applyMeasures();
  }

  private applyMeasures(): GridMeasures {
    const parentWidth = this.node.parent?.width ?? this.node.width;
    const m = gridMeasures(parentWidth);
    this.measures = m;
    const box = this.box;
    const layout = box?.getComponent(Layout);
    if (layout) {
      layout.cellSize = { width: m.cw, height: m.ch };
      layout.paddingLeft = m.g;
      layout.paddingRight = m.g;
      layout.paddingTop = m.g;
      layout.spacingX = m.g;
      layout.spacingY = m.g;
    }
    box?.setContentSize(box.width, m.height + this.offsetTop);
    return m;
  }

  /** Adds one card; with a picture, shown whole in the card's window: as large as it holds, her shoes included. */
  addItem(sf?: SpriteFrame | null): Node | null {
    const tpl = this.itemNodePF;
    const box = this.box;
    if (!tpl || !box) return null;
    const m = this.measures ?? this.applyMeasures();
    const card = instantiate(tpl);
    card.setContentSize(m.cw, m.ch);
    card.active = true;
    const mask = card.getChildByName("imageMask");
    mask?.setContentSize(m.cw, m.ch);
    const image = card.getChildByPath("imageMask/image");
    const s = image?.getComponent(Sprite);
    if (image && s && sf) {
      s.sizeMode = "raw";
      s.spriteFrame = sf;
      image.setContentSize(sf.width, sf.height);
      if (image.width > 0 && image.height > 0) {
        const win = pictureWindow(m);
        image.scale = Math.min(win.width / image.width, win.height / image.height);
        image.setPosition(win.x, win.y);
      }
    }
    box.addChild(card);
    return card;
  }
}
registerComponent("photoBox", photoBox);
