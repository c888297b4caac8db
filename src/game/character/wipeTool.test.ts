/*
 * Drives a `wipeTool` with simulated pointer events and checks which strokes its layers get, which
 * events reach the canvas and where the dragged node ends up. `rig` builds and runs a scene whose
 * layers log their stroke calls into one shared `calls` list, with canvas events kept apart in
 * `events`; `press` then plays a finger path through the director, and `slide` produces straight
 * paths for it. The rig has to exist and have stepped once before a press, because the tool binds
 * its touches on load and stops its particles in `start`. The last suite swaps the recording layer
 * for a real one to cover both components together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createCanvasScene,
  director,
  Node,
  ParticleSystem,
  Scene,
  type Size,
  Sprite,
  type Vec2,
} from "../../engine";
import { getSpriteFrame } from "../core/utils";
import { wipeTarget, wipeType } from "./wipeTarget";
import { type ToolType, toolType, WipeTarget, wipeTool } from "./wipeTool";

// Screen 750 × 1334: "Canvas" space is world space shifted by (375, 667).
const CX = 375;
/**
 * Both constants are half of the visible size set in `beforeEach`; change one without the other
 * and every expected layer coordinate shifts.
 */
const CY = 667;
// The tool rests at Canvas (0, -300), 100 × 100; the layer's node sits at Canvas (50, 100).
const TOOL_AT = { x: CX, y: CY - 300 };
/**
 * With the finger at the tool's rest point, layer space reads (0 - 50, -300 - 100) = (-50, -400).
 * Unequal x and y offsets make swapped axes show up.
 */
const LAYER_AT = { x: 50, y: 100 };

/**
 * The method or event name comes first, then its arguments, so a single `toEqual` checks names,
 * values and order together.
 */
type Call = [string, ...unknown[]];

/** A real layer component whose stroke methods only record their calls. */
function fakeLayer(parent: Node, name: string, log: Call[]): Node {
  const n = new Node(name);
  n.setPosition(LAYER_AT.x, LAYER_AT.y);
  n.setContentSize(400, 400);
  parent.addChild(n);
  // A real component is needed: the tool finds it by `getComponent("wipeTarget")`, checks
  // `isValid` and `node`, and asks it for its target node.
  const comp = n.addComponent(wipeTarget);
  comp.wipeType = wipeType.dirtyItem;
  // The recorders become own properties of this one instance and hide the class's methods;
  // `getTargetNode` is not replaced, so coordinate conversion stays real.
  Object.assign(comp, {
    setBrushRadius: (r: number) => log.push([`${name}.radius`, r]),
    setCollisionRange: (s: Size) => log.push([`${name}.range`, s.width, s.height]),
    onToolMoveTo: (p: Vec2, show: boolean) => log.push([`${name}.move`, p.x, p.y, show]),
    onReleaseTool: () => log.push([`${name}.release`]),
  });
  return n;
}

/**
 * `tool` is the dragged child, not the node that carries `comp`; that one is `comp.node`, named
 * "hairComb".
 */
interface Rig {
  canvas: Node;
  tool: Node;
  comp: wipeTool;
  calls: Call[];
  events: Call[];
  particles: ParticleSystem;
  image: Sprite;
}

/**
 * Leaving `offset` out gives a centred 60 × 60 offset node, while `null` means no offset node at
 * all.
 */
interface RigOptions {
  type?: ToolType;
  offset?: { x: number; y: number; width: number; height: number } | null;
  layers?: [string, boolean][];
  configure?: (comp: wipeTool) => void;
}

function rig(o: RigOptions = {}): Rig {
  const { scene, canvas } = createCanvasScene("game");
  director.runScene(scene);
  const calls: Call[] = [];
  const events: Call[] = [];
  // These listeners stand in for the game's canvas; the tool emits there with its component node's
  // name as the only argument.
  for (const type of ["onToolDragging", "onToolRelease"])
    canvas.on(type, (name: unknown) => events.push([type, name]));
  const girl = new Node("girl");
  canvas.addChild(girl);
  const layers = (o.layers ?? [["dirt", true]]).map(
    ([n, show]) => new WipeTarget(fakeLayer(girl, n, calls), show),
  );

  // The component sits on "hairComb"; the finger drags its child "tool", which holds "image".
  const tool = new Node("hairComb");
  const drag = new Node("tool");
  drag.setPosition(0, -300);
  drag.setContentSize(100, 100);
  tool.addChild(drag);
  const imageNode = new Node("image");
  drag.addChild(imageNode);
  const image = imageNode.addComponent(Sprite);
  const fx = new Node("fx");
  drag.addChild(fx);
  const particles = fx.addComponent(ParticleSystem);
  const comp = tool.addComponent(wipeTool);
  comp.toolType = o.type ?? toolType.freeMove;
  comp.wipeTool = drag;
  comp.wipeTargets = layers;
  comp.particleEffectWhileMoving = particles;
  if (o.offset !== null) {
    // A width of 60 gives a brush radius of 30, the same as the default without an offset node.
    const off = o.offset ?? { x: 0, y: 0, width: 60, height: 60 };
    const r = new Node("wipeRectOffset");
    r.setPosition(off.x, off.y);
    r.setContentSize(off.width, off.height);
    drag.addChild(r);
    comp.wipeRectOffset = r;
  }
  // Must run before the tool joins the canvas: loading copies the start position, the layers and
  // the offset node's geometry, and later edits to that geometry would go unnoticed.
  o.configure?.(comp);
  canvas.addChild(tool);
  // One frame lets `start` run, which stops the particles.
  director.step(1 / 60);
  return { canvas, tool: drag, comp, calls, events, particles, image };
}

/** A finger path in world space, one pointer event per frame. */
function press(path: [number, number][], end: "up" | "cancel" | "none" = "up"): void {
  const [x0, y0] = path[0]!;
  director.input.pointerDown(1, x0, y0);
  director.step(1 / 60);
  for (const [x, y] of path.slice(1)) {
    director.input.pointerMove(1, x, y);
    director.step(1 / 60);
  }
  // Leaves the finger down, so the test can look at the state in mid-drag or lift the finger
  // itself.
  if (end === "none") return;
  const [xe, ye] = path[path.length - 1]!;
  if (end === "up") director.input.pointerUp(1, xe, ye);
  else director.input.pointerCancel(1, xe, ye);
  director.step(1 / 60);
}

/** From the tool's rest point, `n` moves of `dx` each to the right. */
function slide(n: number, dx: number, from = TOOL_AT): [number, number][] {
  // Point 0 is the press itself, hence n + 1 points: `slide(2, 15)` gives x = 375, 390, 405, which
  // is two moves.
  return Array.from({ length: n + 1 }, (_, i) => [from.x + i * dx, from.y] as [number, number]);
}

/**
 * Drops the radius and range calls that precede each move, and the releases.
 */
const moves = (calls: Call[]) => calls.filter((c) => String(c[0]).endsWith(".move"));

beforeEach(() => {
  director.setVisibleSize(750, 1334);
});

afterEach(() => {
  // Replacing the scene keeps this test's tool from receiving the next test's touches.
  director.runScene(new Scene("empty"));
  vi.restoreAllMocks();
});

describe("wipeTool sampling", () => {
  it("follows every 4-unit move but strokes only on every third", () => {
    // Without an offset node the hit offset is zero, so the strokes land exactly at the finger.
    const { tool, calls } = rig({ offset: null });
    const xs: number[] = [];
    const [x0, y0] = [TOOL_AT.x, TOOL_AT.y];
    director.input.pointerDown(1, x0, y0);
    director.step(1 / 60);
    for (let i = 1; i <= 7; i++) {
      director.input.pointerMove(1, x0 + 4 * i, y0);
      director.step(1 / 60);
      xs.push(tool.x);
    }
    expect(xs).toEqual([4, 8, 12, 16, 20, 24, 28]);
    // Moves 1, 4 and 7: 4 and 8 units short of the last stroke are skipped, 12 is not.
    const lx = x0 - CX - LAYER_AT.x;
    // Here lx = -50 and ly = 367 - 667 - 100 = -400, so the strokes are expected at x = -46, -34
    // and -22.
    const ly = y0 - CY - LAYER_AT.y;
    expect(moves(calls)).toEqual([
      ["dirt.move", lx + 4, ly, true],
      ["dirt.move", lx + 16, ly, true],
      ["dirt.move", lx + 28, ly, true],
    ]);
  });

  it("measures the 10 units from the last stroke, also across drags", () => {
    const { calls } = rig();
    // The first move strokes whatever its length, since no earlier stroke exists to measure from.
    // It leaves the last stroke at rest + 10, and releasing does not clear it.
    press(slide(1, 10));
    expect(moves(calls)).toHaveLength(1);
    // A new drag whose moves stay within 10 units of that stroke (9.9 away, diagonally) sends none.
    press([
      [TOOL_AT.x + 10, TOOL_AT.y],
      [TOOL_AT.x + 17, TOOL_AT.y + 7],
    ]);
    expect(moves(calls)).toHaveLength(1);
    // This move is (6, 8) from the last stroke, exactly 10 units; the tool skips only distances
    // below 10, so it strokes.
    press([
      [TOOL_AT.x + 10, TOOL_AT.y],
      [TOOL_AT.x + 16, TOOL_AT.y + 8],
    ]);
    expect(moves(calls)).toHaveLength(2);
  });
});

describe("wipeTool strokes", () => {
  // Finger at tool rest + (20, 30); layer space = Canvas space − (50, 100).
  const finger = { x: TOOL_AT.x + 20, y: TOOL_AT.y + 30 };
  // The finger is at (395, 397), so P = (395 - 375 - 50, 397 - 667 - 100) = (-30, -370).
  const P = { x: finger.x - CX - LAYER_AT.x, y: finger.y - CY - LAYER_AT.y };
  // The odd width exposes the rounding: 61 / 2 = 30.5 becomes a radius of 30, while the rectangle
  // keeps 61.
  const offset = { x: 5, y: -20, width: 61, height: 40 };

  // On the locked axis the hit point uses the offset alone and ignores the finger: `horMove`
  // strikes at (-25, -20), `freeMove` at (-25, -390).
  it.each([
    ["freeMove", toolType.freeMove, [20, -270], [P.x + 5, P.y - 20]],
    ["horMove", toolType.horMove, [20, -300], [P.x + 5, -20]],
    ["verMove", toolType.verMove, [0, -270], [5, P.y - 20]],
  ] as const)("%s moves the tool and strikes at the offset hit point", (_, type, toolPos, hit) => {
    const { tool, calls } = rig({ type, offset });
    // The finger stays down because a release would put the tool back and append a release call.
    press(
      [
        [TOOL_AT.x, TOOL_AT.y],
        [finger.x, finger.y],
      ],
      "none",
    );
    expect([tool.x, tool.y]).toEqual(toolPos);
    // Radius is half the offset node's width, rounded down; the rectangle is its size.
    expect(calls).toEqual([
      ["dirt.radius", 30],
      ["dirt.range", 61, 40],
      ["dirt.move", hit[0], hit[1], true],
    ]);
  });

  it("without an offset node strikes at the finger with radius 30", () => {
    const { calls } = rig({ offset: null });
    press(
      [
        [TOOL_AT.x, TOOL_AT.y],
        [finger.x, finger.y],
      ],
      "none",
    );
    expect(calls[0]).toEqual(["dirt.radius", 30]);
    expect(moves(calls)).toEqual([["dirt.move", P.x, P.y, true]]);
  });

  it("strikes in each layer's target space, in entry order, with each entry's show flag", () => {
    const { calls } = rig({
      layers: [
        ["foam", true],
        ["stains", false],
      ],
      configure: (c) => {
        // The second layer strokes in a scaled child space: a makeup mask of half scale.
        const layer = c.wipeTargets[1]!.wipeTarget!;
        const mask = new Node("mask");
        // At half scale one layer unit is two mask units, so P = (-30, -370) is expected as (-60,
        // -740).
        mask.setScale(0.5);
        layer.addChild(mask);
        const t = layer.getComponent(wipeTarget)!;
        t.wipeType = wipeType.mask;
        t.mask = mask;
      },
    });
    press(
      [
        [TOOL_AT.x, TOOL_AT.y],
        [finger.x, finger.y],
      ],
      "none",
    );
    // One entry gets radius, range and move before the next entry gets anything, so each layer has
    // its brush set up before it is stroked.
    expect(calls.map((c) => c[0])).toEqual([
      "foam.radius",
      "foam.range",
      "foam.move",
      "stains.radius",
      "stains.range",
      "stains.move",
    ]);
    expect(moves(calls)).toEqual([
      ["foam.move", P.x, P.y, true],
      ["stains.move", P.x * 2, P.y * 2, false],
    ]);
  });

  it("of type none neither moves nor strikes, but still reports the drag", () => {
    const { tool, calls, events } = rig({ type: toolType.none });
    press(slide(3, 20));
    expect([tool.x, tool.y]).toEqual([0, -300]);
    expect(moves(calls)).toEqual([]);
    // Three moves give three drag events, because the event goes out before both the distance
    // check and the type check. The layers still get their release call, which is why only moves
    // are checked above.
    expect(events.map((e) => e[0])).toEqual([
      "onToolDragging",
      "onToolDragging",
      "onToolDragging",
      "onToolRelease",
    ]);
  });
});

describe("wipeTool touches", () => {
  // Only a move sets `isMoving`, and the end handler returns early without it, so neither the
  // event nor the layers' release happens.
  it("a tap without moving is neither a drag nor a release", () => {
    const { calls, events } = rig();
    press([[TOOL_AT.x, TOOL_AT.y]]);
    expect(events).toEqual([]);
    expect(calls).toEqual([]);
  });

  it.each(["up", "cancel"] as const)("a drag ended by %s reports and releases, then jumps back", (end) => {
    const { tool, calls, events } = rig();
    // The cancel ends far above the tool, as a finger sliding off a horizontal shower would.
    press(
      [...slide(2, 15), ...(end === "cancel" ? [[TOOL_AT.x, TOOL_AT.y + 400] as [number, number]] : [])],
      end,
    );
    // Exactly one release is expected, carrying the name of the component's node rather than that
    // of the dragged child "tool".
    expect(events.filter((e) => e[0] === "onToolRelease")).toEqual([["onToolRelease", "hairComb"]]);
    expect(events[0]).toEqual(["onToolDragging", "hairComb"]);
    // The layers are released after the canvas event, as the last step.
    expect(calls[calls.length - 1]).toEqual(["dirt.release"]);
    expect([tool.x, tool.y]).toEqual([0, -300]);
  });

  it("without autoResetPos stays where it was let go", () => {
    const { tool } = rig({ configure: (c) => (c.autoResetPos = false) });
    press(slide(2, 15));
    expect([tool.x, tool.y]).toEqual([30, -300]);
  });

  it("ignores a drag that starts off the tool and slides over it", () => {
    const { tool, calls, events } = rig();
    press([
      [TOOL_AT.x + 200, TOOL_AT.y],
      [TOOL_AT.x + 20, TOOL_AT.y],
      [TOOL_AT.x, TOOL_AT.y],
    ]);
    expect(events).toEqual([]);
    expect(calls).toEqual([]);
    expect([tool.x, tool.y]).toEqual([0, -300]);
  });

  it("takes settings filled in after it was added to a live node", () => {
    const { canvas, calls, events } = rig({ layers: [] });
    const tool = new Node("lipstick");
    const drag = new Node("tool");
    drag.setPosition(200, -300);
    drag.setContentSize(100, 100);
    tool.addChild(drag);
    canvas.addChild(tool);
    // Adding to a live node loads the component at once, when `wipeTool` is still null, so it
    // binds to its own node. `start` notices the different drag node in the next step and binds
    // again, taking the layers and start position too.
    const comp = tool.addComponent(wipeTool);
    comp.toolType = toolType.freeMove;
    comp.wipeTool = drag;
    comp.wipeTargets = [new WipeTarget(fakeLayer(canvas, "lips", calls))];
    director.step(1 / 60);
    press(slide(2, 15, { x: TOOL_AT.x + 200, y: TOOL_AT.y }));
    expect(moves(calls)).toHaveLength(2);
    expect(events[events.length - 1]).toEqual(["onToolRelease", "lipstick"]);
    expect([drag.x, drag.y]).toEqual([200, -300]);
  });

  it("keeps its touches from the nodes above it", () => {
    const { canvas } = rig();
    const heard: string[] = [];
    // The canvas is an ancestor of the dragged node, so these would fire if a touch handler did
    // not stop propagation.
    for (const t of ["touchstart", "touchmove", "touchend"]) canvas.on(t, () => heard.push(t));
    press(slide(2, 15));
    expect(heard).toEqual([]);
  });
});

describe("wipeTool hiding and reset", () => {
  it("after setStateHiding can no longer be dragged or released", () => {
    const { tool, comp, calls, events, particles } = rig();
    press(slide(2, 15), "none");
    expect(particles.active).toBe(true);
    comp.setStateHiding();
    expect(particles.active).toBe(false);
    // The drag was under way, so this does reach `release`, which returns at the hiding flag
    // before resetting the position.
    director.input.pointerUp(1, TOOL_AT.x + 30, TOOL_AT.y);
    director.step(1 / 60);
    const before = [calls.length, events.length];
    // The tool did not jump back on that release; a new drag leaves it where it is too.
    expect([tool.x, tool.y]).toEqual([30, -300]);
    // Starts at rest + 30, where the tool now stands; from the old rest point the touch would not
    // start at its centre.
    press(slide(3, 15, { x: TOOL_AT.x + 30, y: TOOL_AT.y }));
    expect([calls.length, events.length]).toEqual(before);
    expect([tool.x, tool.y]).toEqual([30, -300]);
    expect(particles.active).toBe(false);
  });

  it("resetPos puts the dragged node back where it was at load", () => {
    const { tool, comp } = rig({ configure: (c) => (c.autoResetPos = false) });
    press(slide(2, 15));
    comp.resetPos();
    expect([tool.x, tool.y]).toEqual([0, -300]);
  });

  it("strokes a layer that replaced an entry after load", () => {
    const { comp, calls } = rig();
    // The layer cached at load belongs to another node than the new entry, so the tool looks the
    // layer up again at the next stroke.
    comp.wipeTargets = [new WipeTarget(fakeLayer(comp.node.parent!, "cleanser", calls), false)];
    press(slide(1, 15));
    expect(moves(calls).map((c) => [c[0], c[3]])).toEqual([["cleanser.move", false]]);
    expect(calls[calls.length - 1]).toEqual(["cleanser.release"]);
  });

  it("getWipeTarget is the first entry's node", () => {
    const { comp } = rig({
      layers: [
        ["a", true],
        ["b", false],
      ],
    });
    expect(comp.getWipeTarget()?.name).toBe("a");
  });
});

describe("wipeTool pictures and particles", () => {
  const moving = getSpriteFrame({ width: 4, height: 4, color: { R: 255, G: 0, B: 0, A: 255 } });
  const idle = getSpriteFrame({ width: 4, height: 4, color: { R: 0, G: 0, B: 255, A: 255 } });

  // Columns after the title: `useDefauleToolImage`, the idle picture, then the picture expected
  // during the drag and after the release. Frames are compared by identity.
  it.each([
    ["shows the moving picture, then the idle one", false, idle, moving, idle],
    ["keeps the moving picture without an idle one", false, null, moving, moving],
    ["with the default image changes nothing", true, idle, null, null],
  ])("%s", (_, useDefault, idleSf, during, after) => {
    const { image } = rig({
      configure: (c) => {
        c.useDefauleToolImage = useDefault;
        c.imageWhileMoving = moving;
        c.imageWhileIdle = idleSf;
      },
    });
    press(slide(2, 15), "none");
    expect(image.spriteFrame).toBe(during);
    director.input.pointerUp(1, TOOL_AT.x + 30, TOOL_AT.y);
    director.step(1 / 60);
    expect(image.spriteFrame).toBe(after);
  });

  it("are stopped at start, restart once per drag and stop on release", () => {
    const { particles } = rig();
    expect(particles.active).toBe(false);
    const reset = vi.spyOn(particles, "resetSystem");
    press(slide(4, 15), "none");
    expect(particles.active).toBe(true);
    // Four moves but one restart: a flag set on the first move holds until the particles are
    // stopped.
    expect(reset).toHaveBeenCalledTimes(1);
    director.input.pointerUp(1, TOOL_AT.x + 60, TOOL_AT.y);
    director.step(1 / 60);
    expect(particles.active).toBe(false);
    press(slide(2, 15));
    expect(reset).toHaveBeenCalledTimes(2);
  });
});

describe("wipeTool with a real debris layer", () => {
  it("combs a debris node out; the layer reports when the finger lifts, not before", () => {
    const { canvas, comp } = rig({
      configure: (c) => {
        // The real layer, with one debris node on the top edge of the strokes' 60 × 60 rectangles.
        const layer = c.wipeTargets[0]!.wipeTarget!;
        layer.removeComponent(wipeTarget);
        const t = layer.addComponent(wipeTarget);
        t.wipeType = wipeType.dirtyItem;
        const bit = new Node("debris");
        // Strokes land at x = -40, -30, -20 and y = -400; half of 60 above that is y = -370, so
        // the debris counts as hit on the edge itself.
        bit.setPosition(-20, -370);
        layer.addChild(bit);
        t.dirtyItems = [bit];
      },
    });
    const heard: string[] = [];
    for (const t of ["onFinishStage", "onDirtyClear"]) canvas.on(t, () => heard.push(t));
    press(slide(3, 10), "none");
    const bit = comp.getWipeTarget()!.getChildByName("debris")!;
    // Time passes with the finger still down, so whatever the layer reports by now does not depend
    // on the release.
    director.step(1.5);
    expect(bit.active).toBe(false);
    expect(heard).toEqual(["onFinishStage"]);
    director.input.pointerUp(1, TOOL_AT.x + 30, TOOL_AT.y);
    director.step(1 / 60);
    expect(heard).toEqual(["onFinishStage", "onDirtyClear"]);
  });
});
