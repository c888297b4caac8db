import type { Camera, Node } from "../../engine";
import { gm } from "../core/GameManager";
import { asMiniGameCanvas, wholeCanvasArea } from "../core/platformApi";

/**
 * A picture of what `area` shows now, as a temporary file of the mini-game runtime (a share card's
 * picture); null where the runtime cannot write one or the capture fails.
 */
export function girlPicture(camera: Camera | null, area: Node | null): Promise<string | null> {
  if (!camera || !area || gm.shares.way !== "card") return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      const shot = gm.ScreenShot(camera, area, false);
      const canvas = asMiniGameCanvas(shot.texture2d.drawable);
      if (!canvas) return resolve(null);
      canvas.toTempFilePath({
        ...wholeCanvasArea(canvas),
        success: (res) => resolve(res?.tempFilePath || null),
        fail: () => resolve(null),
      });
    } catch (err) {
      gm.log(`分享图片失败:${String(err)}`);
      resolve(null);
    }
  });
}
