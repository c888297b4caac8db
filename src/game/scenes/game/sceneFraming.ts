import { director, type Node, tween, tweenSystem, Widget } from "../../../engine";
import { gm } from "../../core/GameManager";
import { framingFor, isTallScreen, RECORD_ROW_BELOW_BAR, TALL_SCREEN, type ZoomTarget } from "./framing";
import type { PlayHost } from "./playHost";
import { ZOOM_DELAY, ZOOM_TIME } from "./progress";

/** The girl glides to the framing of `target` on this screen. */
export function zoomGirlTo(girl: Node | null, target: ZoomTarget): void {
  const rate = gm.getScreenRate();
  gm.log(`分辨率:${rate}, `);
  if (!girl) return;
  const f = framingFor(rate, target);
  tweenSystem.stopAllByTarget(girl);
  tween(girl).delay(ZOOM_DELAY).to(ZOOM_TIME, { x: f.x, y: f.y, scale: f.scale }).start();
}

/** On a tall screen the top row and the recording row come down, and the photo area grows. */
export function layoutTallScreen(
  nodes: Pick<PlayHost, "btnHome" | "gameProgressUI" | "recordNode" | "photoArea">,
  rate: number,
): void {
  if (!isTallScreen(rate)) return;
  for (const n of [nodes.btnHome?.parent, nodes.gameProgressUI]) {
    const w = n?.getComponent(Widget);
    if (!w) continue;
    w.isAlignTop = true;
    w.top = TALL_SCREEN.topMargin;
    w.updateAlignment();
  }
  const row = nodes.recordNode?.parent?.getComponent(Widget);
  if (row) {
    row.top = TALL_SCREEN.topMargin + RECORD_ROW_BELOW_BAR;
    row.updateAlignment();
  }
  const area = nodes.photoArea;
  if (area && area.width > 0) {
    // Larger, but never wider than the screen: a crop past its edges would show black columns.
    const s = Math.min(TALL_SCREEN.photoAreaScale, director.visibleSize.width / area.width);
    area.setContentSize(area.width * s, area.height * s);
  }
}
