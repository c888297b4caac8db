/*
 * Runs the shared `director` through scene launches and frames and compares what small logging
 * components recorded with the expected order. Scenes are built by factories, launched by
 * `loadScene`, then advanced by `tick` (one frame) or `step` (a span of game time). The director
 * is never reset between tests: registered scenes, the visible size and persistent nodes carry
 * over, so a test loads its own scene first and measures time as a difference.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component } from "./core/Component";
import { Node } from "./core/Node";
import { createCanvasScene, director } from "./director";

/**
 * Lifecycle calls as "label:hook", in the order they happened.
 */
const log: string[] = [];

class Ticker extends Component {
  label = "";
  override onEnable() {
    log.push(`${this.label}:enable`);
  }
  override onDisable() {
    log.push(`${this.label}:disable`);
  }
  override start() {
    log.push(`${this.label}:start`);
  }
  override update() {
    log.push(`${this.label}:update`);
  }
}

/**
 * Labels of Actors in update order. It is apart from `log`, and the table test empties it by hand
 * before each frame it measures.
 */
const updates: string[] = [];

/** Logs its updates; `act` runs once, in its next update. */
class Actor extends Component {
  label = "";
  act: (() => void) | null = null;
  override update() {
    updates.push(this.label);
    const act = this.act;
    // Cleared before the call, so the change cannot run again in a later frame, even if it throws.
    this.act = null;
    act?.();
  }
}

/**
 * The scene is not running yet while it is built here, so the labels are set before the launch
 * enables the components and `onEnable` logs them.
 */
function sceneWith(name: string, ...labels: string[]) {
  const { scene, canvas } = createCanvasScene(name);
  for (const l of labels) {
    const n = new Node(l);
    canvas.addChild(n);
    n.addComponent(Ticker).label = l;
  }
  return scene;
}

afterEach(() => {
  log.length = 0;
});

describe("director", () => {
  it("runs start once before the first update, in tree order", () => {
    director.registerScene("a", () => sceneWith("a", "x", "y"));
    // Outside a frame the launch happens at once, so both enables are logged before the first
    // tick. Within a tick, one pass starts every waiting component before a second pass updates
    // them, hence "y:start" ahead of "x:update".
    director.loadScene("a");
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(log).toEqual([
      "x:enable",
      "y:enable",
      "x:start",
      "y:start",
      "x:update",
      "y:update",
      "x:update",
      "y:update",
    ]);
  });

  it("finds nodes from the scene root and fits the Canvas to the screen", () => {
    director.setVisibleSize(750, 1624);
    director.registerScene("b", () => sceneWith("b", "hello"));
    director.loadScene("b");
    const canvas = director.find("Canvas")!;
    expect(director.find("Canvas/hello")?.name).toBe("hello");
    // The Canvas sits at the centre of the visible area: 750 / 2 = 375 and 1624 / 2 = 812.
    expect([canvas.x, canvas.y, canvas.width, canvas.height]).toEqual([375, 812, 750, 1624]);
    expect(director.sceneName).toBe("b");
  });

  it("keeps persistent nodes across scene changes without disabling them", () => {
    director.registerScene("c", () => sceneWith("c", "c1"));
    director.registerScene("d", () => sceneWith("d", "d1"));
    director.loadScene("c");
    const layer = new Node("globalTouch");
    director.getScene()!.addChild(layer);
    layer.addComponent(Ticker).label = "layer";
    // Accepted without a warning because the layer is a direct child of the scene root. It is
    // never removed again, so it moves into the scenes of the later tests too; its entries go to
    // `log`, which none of them compares.
    director.addPersistRootNode(layer);
    // Drops what adding the layer logged, leaving just the entries of the scene change.
    log.length = 0;
    director.loadScene("d");
    // The old scene stops before the new one runs. The layer is missing here because it is moved
    // between the child lists before the old scene is stopped.
    expect(log).toEqual(["c1:disable", "d1:enable"]);
    expect(director.find("globalTouch")).toBe(layer);
    expect(layer.activeInHierarchy).toBe(true);
  });

  it("switches a scene asked for during a frame right after that frame", () => {
    director.registerScene("e", () => sceneWith("e"));
    director.registerScene("f", () => sceneWith("f"));
    director.loadScene("e");
    const n = new Node("switcher");
    director.find("Canvas")!.addChild(n);
    const c = n.addComponent(Ticker);
    c.scheduleOnce(() => director.loadScene("f"), 1.8);
    // 1.79 s makes 108 equal frames and ends just short of the timer; the single 0.01 s frame
    // below reaches 1.8 s. The request then waits for that frame to end, still within `step`.
    director.step(1.79);
    expect(director.sceneName).toBe("e");
    director.step(0.01);
    expect(director.sceneName).toBe("f");
    expect(director.loadScene("nowhere")).toBe(false);
  });

  it("steps game time exactly, whatever the time scale", () => {
    director.registerScene("g", () => sceneWith("g"));
    director.loadScene("g");
    const before = director.totalTime;
    // `step` divides each frame by the scale and `tick` multiplies it back: 1.5 s is 90 frames of
    // 1/240 real seconds, each worth 1/60 s of game time.
    director.timeScale = 4;
    director.step(1.5);
    director.timeScale = 1;
    expect(director.totalTime - before).toBeCloseTo(1.5, 9);
  });

  // A pass walks a snapshot of the list, so additions and moves show in frame 2. Disabling and
  // deactivating show in frame 1 already, because each component is checked again just before its
  // update.
  describe("collects what to update again after the tree changed, with the same timing as ever", () => {
    // Scene: Canvas with a, b, c (Actors, in that order) and an empty "box" after them; a changes the tree
    // in its update of the first frame. Each row: the change, then the updates of frames 1 and 2.
    const cases: Array<[string, (n: Record<string, Node>) => void, string, string]> = [
      ["nothing", () => {}, "a b c", "a b c"],
      ["a node added before b", (n) => addActor(n.Canvas!, "new", 1), "a b c", "a new b c"],
      ["a component added to b", (n) => (n.b!.addComponent(Actor).label = "b2"), "a b c", "a b b2 c"],
      ["c disabled", (n) => (n.c!.getComponent(Actor)!.enabled = false), "a b", "a b"],
      ["b deactivated", (n) => (n.b!.active = false), "a c", "a c"],
      // A destroyed node leaves at the end of the phase: its components still update in this one.
      ["b destroyed", (n) => n.b!.destroy(), "a b c", "a c"],
      ["c moved first", (n) => n.c!.setSiblingIndex(0), "a b c", "c a b"],
      ["a moved under box", (n) => n.box!.addChild(n.a!), "a b c", "b c a"],
      [
        "b moved under box, box before a",
        (n) => {
          n.box!.addChild(n.b!);
          // The tree order is now box (with the disabled d, then b), a, c, which gives "b a c" in
          // frame 2.
          n.box!.setSiblingIndex(0);
        },
        "a b c",
        "b a c",
      ],
      ["the disabled d enabled", (n) => (n.d!.getComponent(Actor)!.enabled = true), "a b c", "a b c d"],
    ];
    function addActor(parent: Node, label: string, index?: number): Node {
      const node = new Node(label);
      parent.addChild(node, index);
      node.addComponent(Actor).label = label;
      return node;
    }
    it.each(cases)("%s", (_, change, first, second) => {
      const nodes: Record<string, Node> = {};
      // Registering the same name again replaces the factory, so each row builds fresh nodes.
      director.registerScene("lists", () => {
        const { scene, canvas } = createCanvasScene("lists");
        nodes.Canvas = canvas;
        for (const l of ["a", "b", "c"]) nodes[l] = addActor(canvas, l);
        nodes.box = new Node("box");
        canvas.addChild(nodes.box);
        nodes.d = addActor(nodes.box, "d");
        nodes.d.getComponent(Actor)!.enabled = false;
        return scene;
      });
      director.loadScene("lists");
      // Gets the starts out of the way; the updates of this frame are thrown away.
      director.tick(1 / 60);
      updates.length = 0;
      // Fires inside a's update in the next tick, before b and c have had their turn.
      nodes.a!.getComponent(Actor)!.act = () => change(nodes);
      director.tick(1 / 60);
      const frame1 = updates.join(" ");
      updates.length = 0;
      director.tick(1 / 60);
      expect([frame1, updates.join(" ")]).toEqual([first, second]);
    });
  });

  it("starts a component added or enabled later once, before its first update, and never again", () => {
    const started: string[] = [];
    // Having no `update`, it is collected only until it has started, then drops out of the list.
    class StartOnly extends Component {
      override start() {
        started.push(this.node.name);
      }
    }
    director.registerScene("starts", () => sceneWith("starts", "x"));
    director.loadScene("starts");
    director.tick(1 / 60);
    const late = new Node("late");
    director.find("Canvas")!.addChild(late);
    late.addComponent(StartOnly);
    const off = new Node("off");
    director.find("Canvas")!.addChild(off);
    const waiting = off.addComponent(StartOnly);
    // Disabled before any tick, so the passes skip it and its start stays due until it is enabled.
    waiting.enabled = false;
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(started).toEqual(["late"]);
    waiting.enabled = true;
    // More than one frame, to show that neither component starts twice.
    for (let i = 0; i < 3; i++) director.tick(1 / 60);
    expect(started).toEqual(["late", "off"]);
  });
});
