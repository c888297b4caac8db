/*
 * Covers the life of a component from joining a running scene to its destruction, and the copying
 * of node trees by `instantiate`. `Probe` writes each hook call to a shared log, so the tests can
 * check the exact order as well as the fact of a call. `Holder` carries references in several
 * shapes to show which of them are remapped in a copy.
 */
import { afterEach, describe, expect, it } from "vitest";
import { scheduler } from "../time";
import { Component } from "./Component";
import { beginPhase, endPhase } from "./frameState";
import { instantiate } from "./instantiate";
import { Node } from "./Node";
import { registerComponent } from "./registry";
import { Scene } from "./Scene";

/**
 * Shared by all tests in the file and emptied after each one.
 */
const log: string[] = [];

class Probe extends Component {
  label = "";
  override onLoad() {
    log.push(`${this.label}:onLoad`);
  }
  override onEnable() {
    log.push(`${this.label}:onEnable`);
  }
  override onDisable() {
    log.push(`${this.label}:onDisable`);
  }
  override onDestroy() {
    log.push(`${this.label}:onDestroy`);
  }
}
registerComponent("probe", Probe);

/**
 * The label is set before the component is added, because on an active node `addComponent` runs
 * `onLoad` and `onEnable` straight away.
 */
function probe(node: Node, label: string): Probe {
  const p = new Probe();
  p.label = label;
  return node.addComponent(p);
}

afterEach(() => {
  log.length = 0;
});

describe("component lifecycle", () => {
  it("loads and enables when the node joins a running scene, parents before children", () => {
    const scene = new Scene();
    scene._setRunning(true);
    const a = new Node("a");
    const b = new Node("b");
    a.addChild(b);
    probe(a, "a");
    probe(b, "b");
    // Nothing has run yet: the nodes are not part of a running scene.
    expect(log).toEqual([]);
    scene.addChild(a);
    expect(log).toEqual(["a:onLoad", "a:onEnable", "b:onLoad", "b:onEnable"]);
  });

  it("disables on deactivation, re-enables without a second onLoad, destroys at the end of the phase", () => {
    const scene = new Scene();
    scene._setRunning(true);
    const a = new Node("a");
    scene.addChild(a);
    const p = probe(a, "a");
    a.active = false;
    a.active = true;
    // Inside a phase, destruction is only marked: validity goes at once, while the hooks and the
    // removal from the scene wait for `endPhase`.
    beginPhase();
    a.destroy();
    expect(a.isValid).toBe(false);
    expect(p.isValid).toBe(false);
    expect(log).toEqual(["a:onLoad", "a:onEnable", "a:onDisable", "a:onEnable"]);
    expect(scene.children).toContain(a);
    endPhase();
    // The first four entries were checked above, so only those added by `endPhase` remain.
    expect(log.slice(4)).toEqual(["a:onDisable", "a:onDestroy"]);
    expect(scene.children).not.toContain(a);
  });

  it("finds components by class and by registered name", () => {
    const n = new Node();
    const p = probe(n, "x");
    expect(n.getComponent(Probe)).toBe(p);
    expect(n.getComponent("probe")).toBe(p);
    expect(n.getComponent("nothing")).toBeNull();
  });

  it("pauses its timers while disabled and drops them when destroyed", () => {
    const scene = new Scene();
    scene._setRunning(true);
    const n = new Node();
    scene.addChild(n);
    const p = probe(n, "t");
    let fired = 0;
    p.schedule(() => fired++, 0.5);
    scheduler.update(0.5);
    expect(fired).toBe(1);
    p.enabled = false;
    // The two seconds spent disabled are not caught up: after enabling, another 0.5 s brings
    // exactly one more call.
    scheduler.update(2);
    expect(fired).toBe(1);
    p.enabled = true;
    scheduler.update(0.5);
    expect(fired).toBe(2);
    n.destroy();
    scheduler.update(5);
    expect(fired).toBe(2);
  });
});

/**
 * Holds a reference inside the copied tree, one outside it, one in an array and one nested in a
 * plain object.
 */
class Holder extends Component {
  other: Node | null = null;
  outside: Node | null = null;
  list: Component[] = [];
  settings = { speed: 3, target: null as Node | null };
}

describe("instantiate", () => {
  it("copies the tree with component settings and remaps inner references", () => {
    const outside = new Node("outside");
    const root = new Node("root");
    const child = new Node("child");
    root.addChild(child);
    root.setPosition(5, 6);
    child.opacity = 100;
    const p = probe(child, "inner");
    const h = root.addComponent(Holder);
    h.other = child;
    h.outside = outside;
    h.list = [p];
    h.settings.target = child;

    const copy = instantiate(root);
    const copyChild = copy.getChildByName("child")!;
    const ch = copy.getComponent(Holder)!;
    expect(copy).not.toBe(root);
    expect(copy.position.equals({ x: 5, y: 6 })).toBe(true);
    expect(copyChild.opacity).toBe(100);
    expect(ch.other).toBe(copyChild);
    // A node outside the copied tree has no counterpart, so the copy keeps pointing at the same
    // one.
    expect(ch.outside).toBe(outside);
    expect(ch.list[0]).toBe(copyChild.getComponent(Probe));
    expect(ch.settings.target).toBe(copyChild);
    // The plain object is copied too, so changing the copy's settings leaves the source's alone.
    expect(ch.settings).not.toBe(h.settings);
    expect(copyChild.getComponent(Probe)!.label).toBe("inner");
    expect(copy.parent).toBeNull();
  });
});
