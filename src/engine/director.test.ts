import { afterEach, describe, expect, it } from "vitest";
import { Component } from "./core/Component";
import { Node } from "./core/Node";
import { createCanvasScene, director } from "./director";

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
    director.addPersistRootNode(layer);
    log.length = 0;
    director.loadScene("d");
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
    director.timeScale = 4;
    director.step(1.5);
    director.timeScale = 1;
    expect(director.totalTime - before).toBeCloseTo(1.5, 9);
  });
});
