/*
 * Checks that calls on the manager reach the modules behind it: catalogue, girls, selections, the
 * texture helpers and the touch layer of the running scene. The first test is one sequence on one
 * manager, so later expectations rest on the outfit and the girl index set earlier.
 */
import { describe, expect, it } from "vitest";
import {
  Component,
  createCanvasScene,
  director,
  MemoryStorage,
  Node,
  registerComponent,
} from "../../../engine";
import { FULL_CATALOGUE } from "../testing/catalogues";
import { makeGm, useManagerRig } from "../testing/managerRig";

useManagerRig();

describe("forwarding to the data modules", () => {
  it("girls, selections and catalogue answer through the manager", () => {
    const storage = new MemoryStorage();
    const gm = makeGm("apk", {}, storage);
    gm.json.newClothes = FULL_CATALOGUE;
    expect(gm.getImageName("hair", 7)).toBe("10007");
    expect(gm.getImagePartsNum("dress", "8")).toBe(2);
    // Storing an outfit at index 0 makes the count 1, both in storage (as text) and on the
    // manager.
    gm.updateDefaultClothes(0);
    expect(storage.getItem("girlNum")).toBe("1");
    expect(gm.girlNum).toBe(1);
    expect(Object.keys(gm.allGirlClothes)).toEqual(["0"]);
    gm.curSelectedGirlIndex = 6;
    // The list is read only after ordering for girl 6. Positions 0 to 2 hold 2, 3 and 4, and
    // position 15 holds 17.
    gm.orderSelection();
    expect(gm.getSelectionsAllIndex("hair").slice(0, 3)).toEqual([2, 3, 4]);
    expect(gm.selections.hair).toHaveLength(16);
    expect(gm.getItemIndexFromSelection("hair", 15)).toBe(17);
  });

  it("texture helpers make textures of the given colour", () => {
    const gm = makeGm();
    const color = { R: 10, G: 20, B: 30, A: 255 };
    const tex = gm.getTexture2d({ width: 2, height: 1, color });
    // Two pixels of four bytes each, in R, G, B, A order, give eight values.
    expect([...tex.readRGBA()]).toEqual([10, 20, 30, 255, 10, 20, 30, 255]);
    const frame = gm.getSpriteFrame({ width: 3, height: 4 });
    expect([frame.width, frame.height]).toEqual([3, 4]);
    expect(gm.getU8a2({}).length).toBe(40000);
  });

  it("playFinishEffect plays the finish effect of the touch layer", () => {
    const played: unknown[][] = [];
    class TouchLayer extends Component {
      playEffect(pos: unknown, kind: string) {
        played.push([pos, kind]);
      }
    }
    // The manager gets no reference to this layer, so the test registers it, names its node
    // "globalTouch" and runs the scene before the call.
    registerComponent("globalTouch", TouchLayer);
    const { scene } = createCanvasScene("test");
    const layer = new Node("globalTouch");
    layer.addComponent(TouchLayer);
    scene.addChild(layer);
    director.runScene(scene);
    const gm = makeGm();
    gm.playFinishEffect({ x: 1, y: 2 });
    expect(played).toEqual([[{ x: 1, y: 2 }, "finish"]]);
  });
});
