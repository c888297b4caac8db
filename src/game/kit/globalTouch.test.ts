import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Button,
  Component,
  createCanvasScene,
  director,
  logSink,
  MemoryStorage,
  Node,
  ParticleSystem,
  registerComponent,
  Scene,
  type Vec2,
} from "../../engine";
import { dropPersistentNodes } from "../../engine/testing/persistentNodes";
import { createGameManager, type GameManager } from "../core/GameManager";
import { settingsFor } from "../core/settings";
import { clickable } from "./clickable";
import { createGlobalTouchNode, globalTouch } from "./globalTouch";

vi.mock("../ui/textures", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../ui/textures")>()),
  frame: () => null,
}));

class pressRecorder extends Component {
  presses = 0;
  onPress(): void {
    this.presses++;
  }
}
registerComponent("globalTouchTestPress", pressRecorder);

let gm: GameManager;
let heard: { type: string; arg: unknown }[];

/** A scene with a "Canvas" that records the layer's events, and the touch layer at its root. */
function openScene(name = "home", withLayer = true): { scene: Scene; canvas: Node; layer: Node | null } {
  const { scene, canvas } = createCanvasScene(name);
  for (const type of ["globalTouchStart", "globalTouchEnd", "globalTouchMoving"])
    canvas.on(type, (arg: unknown) => heard.push({ type, arg }));
  director.runScene(scene);
  let layer: Node | null = null;
  if (withLayer) {
    layer = createGlobalTouchNode();
    scene.addChild(layer);
  }
  director.step(1 / 60);
  return { scene, canvas, layer };
}

function effectsOf(layer: Node, kind: "clickEffect" | "finishEffect"): ParticleSystem[] {
  return layer.getChildByName(kind)!.children.flatMap((c) => c.getComponents(ParticleSystem));
}

const playing = (systems: ParticleSystem[]) => systems.every((ps) => !ps.stopped && ps.particleCount > 0);
const idle = (systems: ParticleSystem[]) => systems.every((ps) => ps.stopped && ps.particleCount === 0);

/** Pointer events as the page sends them; each goes in its own frame. */
function touch(path: [number, number][], end: "up" | "cancel" = "up"): void {
  const [x0, y0] = path[0]!;
  director.input.pointerDown(1, x0, y0);
  director.step(1 / 60);
  for (const [x, y] of path.slice(1)) {
    director.input.pointerMove(1, x, y);
    director.step(1 / 60);
  }
  const [xe, ye] = path[path.length - 1]!;
  if (end === "up") director.input.pointerUp(1, xe, ye);
  else director.input.pointerCancel(1, xe, ye);
  director.step(1 / 60);
}

const types = () => heard.map((h) => h.type);

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  gm = createGameManager(settingsFor("wx"), { storage: new MemoryStorage() });
  heard = [];
  director.setVisibleSize(750, 1334);
});

afterEach(() => {
  dropPersistentNodes();
  director.runScene(new Scene("empty"));
  vi.restoreAllMocks();
});

describe("globalTouch", () => {
  it("becomes the persistent manager and a tap plays the click effect where it ended", () => {
    const { layer } = openScene();
    expect(gm.touchEffectManager).toBe(layer);
    expect(director.isPersistRootNode(layer!)).toBe(true);
    const click = effectsOf(layer!, "clickEffect");
    expect(idle(click)).toBe(true);

    touch([[100, 200]]);
    expect(types()).toEqual(["globalTouchStart", "globalTouchEnd"]);
    // Layer space has its origin at the screen's centre.
    const fx = layer!.getChildByName("clickEffect")!;
    expect([fx.x, fx.y]).toEqual([100 - 375, 200 - 667]);
    expect(playing(click)).toBe(true);
    expect(idle(effectsOf(layer!, "finishEffect"))).toBe(true);
  });

  it.each([
    [
      "a move of one unit",
      "up" as const,
      [
        [300, 300],
        [301, 300],
      ] as [number, number][],
    ],
    ["a cancelled touch", "cancel" as const, [[300, 300]] as [number, number][]],
  ])("%s plays no effect and still ends the touch", (_name, end, path) => {
    const { layer } = openScene();
    touch(path, end);
    expect(idle(effectsOf(layer!, "clickEffect"))).toBe(true);
    expect(types()[0]).toBe("globalTouchStart");
    expect(types().at(-1)).toBe("globalTouchEnd");
    expect(layer!.getComponent(globalTouch)!.lastTouchPos).toBeNull();
  });

  it("reports a swipe from 30 units off the touch's start, with the offset from the start", () => {
    openScene();
    touch([
      [400, 500],
      [420, 500],
      [429, 519],
      [430, 500],
      [380, 470],
    ]);
    const moves = heard.filter((h) => h.type === "globalTouchMoving").map((h) => h.arg as Vec2);
    // 20 and (29, 19) stay quiet; (30, 0) and (-20, -30) are measured from the start, not the last move.
    expect(moves.map((v) => [v.x, v.y])).toEqual([
      [30, 0],
      [-20, -30],
    ]);
  });

  it("lets the touch through to a button below it", () => {
    const { canvas } = openScene();
    const btn = canvas.addComponent(pressRecorder);
    const b = new Node("button");
    b.setContentSize(200, 100);
    canvas.addChild(b);
    b.addComponent(Button).clickEvents.push(Button.createHandler(canvas, "globalTouchTestPress", "onPress"));
    touch([[375, 667]]);
    expect(btn.presses).toBe(1);
    expect(types()).toEqual(["globalTouchStart", "globalTouchEnd"]);
  });

  it("plays the finish effect on the game's request while nobody touches", () => {
    const { layer } = openScene();
    gm.playFinishEffect({ x: 375, y: 900 });
    director.step(1 / 60);
    const fx = layer!.getChildByName("finishEffect")!;
    expect([fx.x, fx.y]).toEqual([0, 233]);
    expect(playing(effectsOf(layer!, "finishEffect"))).toBe(true);
    expect(idle(effectsOf(layer!, "clickEffect"))).toBe(true);
  });

  it("a new play while one runs starts again at the new place", () => {
    const { layer } = openScene();
    const comp = layer!.getComponent(globalTouch)!;
    const glow = effectsOf(layer!, "finishEffect")[0]!;
    comp.playEffect({ x: 375, y: 667 }, "finish");
    director.step(0.3);
    comp.playEffect({ x: 100, y: 100 }, "finish");
    const fx = layer!.getChildByName("finishEffect")!;
    expect([fx.x, fx.y]).toEqual([-275, -567]);
    // The glow lives 0.7 s: 0.8 s after the first play it is still there only because it started again.
    director.step(0.5);
    expect(glow.particleCount).toBe(1);
    director.step(0.3);
    expect(glow.particleCount).toBe(0);
  });

  it("lives across scenes: the next home's copy stays passive and the new Canvas hears the touches", () => {
    const { layer } = openScene("home");
    openScene("game", false);
    expect(layer!.isValid).toBe(true);
    expect(layer!.parent).toBe(director.getScene());
    heard = [];
    const again = openScene("home");
    expect(gm.touchEffectManager).toBe(layer);
    const copy = again.layer!.getComponent(globalTouch)!;
    expect(copy.isManager).toBe(false);
    // The copy's effects are switched off: they would only be walked and updated every frame.
    expect([copy.clickEffect!.activeInHierarchy, copy.finishEffect!.activeInHierarchy]).toEqual([
      false,
      false,
    ]);
    touch([[200, 200]]);
    // One report per touch: the copy does not listen.
    expect(types()).toEqual(["globalTouchStart", "globalTouchEnd"]);
    // The finish effect asked of the copy plays on the manager.
    again.layer!.getComponent(globalTouch)!.playEffect({ x: 375, y: 667 }, "finish");
    director.step(1 / 60);
    expect(playing(effectsOf(layer!, "finishEffect"))).toBe(true);
  });

  it("a scene without a Canvas gets nothing and nothing breaks", () => {
    const { layer } = openScene();
    const bare = new Scene("bare");
    director.runScene(bare);
    const error = vi.spyOn(console, "error");
    touch([[50, 50]]);
    expect(error).not.toHaveBeenCalled();
    expect(playing(effectsOf(layer!, "clickEffect"))).toBe(true);
  });

  it("logs a move that comes without a start", () => {
    const { layer } = openScene();
    const comp = layer!.getComponent(globalTouch)!;
    logSink.clear();
    comp.onTouchMove({ getLocation: () => ({ x: 5, y: 6, toString: () => "(5, 6)" }) } as never);
    expect(logSink.lines()).toContain("触摸点坐标为空: last=null, cur=(5, 6)");
    expect(heard).toEqual([]);
  });
});

describe("clickable", () => {
  function setup() {
    const { canvas } = openScene("game", false);
    const target = canvas;
    const n = new Node("debugBtn");
    n.setContentSize(100, 100);
    canvas.addChild(n);
    const c = n.addComponent(clickable);
    c.notifyTarget = target;
    c.parameter = "skipStep";
    const got: unknown[][] = [];
    target.on("onClickNode", (...args: unknown[]) => got.push(args));
    return { got };
  }

  it.each([
    ["a tap", [[375, 667]], "up", 1],
    ["a tap released outside (a cancel)", [[375, 667]], "cancel", 1],
    [
      "a drag of one unit",
      [
        [375, 667],
        [376, 667],
      ],
      "up",
      0,
    ],
    [
      "a drag that ends in a cancel",
      [
        [375, 667],
        [375, 700],
      ],
      "cancel",
      0,
    ],
  ] as const)("%s: %s sends %i", (_name, path, end, count) => {
    const { got } = setup();
    touch(path as unknown as [number, number][], end);
    expect(got.length).toBe(count);
    if (count) expect(got[0]![1]).toBe("skipStep");
  });
});
