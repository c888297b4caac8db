/*
 * Checks which nodes hear a touch, and in what order, by driving an `InputManager` without a
 * director. Pointer calls carry just an id and a position; the scene comes in with `dispatch`,
 * which delivers the events to the nodes. Each test calls `setup` for a fresh scene, manager and
 * list of heard events, so nothing carries over.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import type { EventTouch } from "./EventTouch";
import { InputManager } from "./InputManager";

class Clipper extends Component {
  readonly clipsHits = true as const;
}

/** A running scene with three overlapping 100 × 100 nodes at the origin: back, front, and front's child. */
function setup() {
  const scene = new Scene();
  // Done by hand, since no director launches this scene.
  scene._setRunning(true);
  const heard: string[] = [];
  const make = (name: string, parent: Node) => {
    const n = new Node(name);
    n.setContentSize(100, 100);
    parent.addChild(n);
    return n;
  };
  const back = make("back", scene);
  const front = make("front", scene);
  const child = make("child", front);
  const listen = (n: Node) => {
    for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
      // Entries read "listener:type:target": "front:touchstart:child" is front hearing a touch
      // aimed at child.
      n.on(t, (e: EventTouch) => heard.push(`${n.name}:${t}:${(e.target as Node).name}`));
    }
  };
  const input = new InputManager();
  // The whole gesture is handed over before a single dispatch. Its move is sent even when the
  // position stays the same, so a still tap also yields a "touchmove".
  const tap = (x: number, y: number, upX = x, upY = y) => {
    input.pointerDown(1, x, y);
    input.pointerMove(1, upX, upY);
    input.pointerUp(1, upX, upY);
    input.dispatch(scene);
  };
  return { scene, back, front, child, heard, listen, input, tap };
}

describe("touch dispatch", () => {
  it("gives the touch to the front-most listener and bubbles it to its ancestors", () => {
    // back overlaps the point and listens too, but stays silent: bubbling climbs from child to its
    // parent front, and back is only a sibling of front.
    const { back, front, child, heard, listen, tap } = setup();
    listen(back);
    listen(front);
    listen(child);
    tap(10, 10);
    expect(heard).toEqual([
      "child:touchstart:child",
      "front:touchstart:child",
      "child:touchmove:child",
      "front:touchmove:child",
      "child:touchend:child",
      "front:touchend:child",
    ]);
  });

  it("stops bubbling when a handler stops propagation", () => {
    const { front, child, heard, listen, tap } = setup();
    listen(front);
    child.on("touchstart", (e: EventTouch) => {
      heard.push("child:stop");
      e.stopPropagation();
    });
    tap(10, 10);
    expect(heard[0]).toBe("child:stop");
    // Just the start is checked, because the handler stops that event alone.
    expect(heard).not.toContain("front:touchstart:child");
  });

  it("lets a non-swallowing layer pass the touch on to the node below", () => {
    const { back, front, heard, listen, tap } = setup();
    listen(back);
    listen(front);
    // back then gets the touch as a target of its own, not by bubbling, hence
    // "back:touchstart:back".
    front.swallowTouches = false;
    tap(10, 10);
    expect(heard.filter((h) => h.includes("touchstart"))).toEqual([
      "front:touchstart:front",
      "back:touchstart:back",
    ]);
  });

  it("keeps the touch with the node that took it and cancels when released outside", () => {
    const { front, heard, listen, tap } = setup();
    listen(front);
    // (400, 400) is far outside front, yet front still gets the move, and then a cancel in place
    // of the end.
    tap(10, 10, 400, 400);
    expect(heard).toEqual(["front:touchstart:front", "front:touchmove:front", "front:touchcancel:front"]);
  });

  it("lets a capturing ancestor hear the touch before the target", () => {
    const { front, child, heard, tap } = setup();
    // The last argument asks for the capturing phase, which runs from the ancestors down to the
    // target.
    front.on("touchstart", () => heard.push("front:capture"), undefined, true);
    child.on("touchstart", () => heard.push("child:target"));
    tap(10, 10);
    expect(heard).toEqual(["front:capture", "child:target"]);
  });

  it("ignores touches outside a clipping ancestor and skips inactive nodes", () => {
    const { back, front, child, heard, listen, tap } = setup();
    listen(back);
    listen(child);
    front.addComponent(Clipper);
    child.setPosition(150, 0); // child sticks out of front's rectangle
    // x = 160 is within child but beyond front, whose clipping hides that part of child; back does
    // not reach there either.
    tap(160, 10);
    expect(heard).toEqual([]);
    child.setPosition(0, 0);
    // child is back inside front's rectangle, so now only its inactive state keeps it from the
    // touch. front has no listener, and the touch falls to back.
    child.active = false;
    tap(10, 10);
    expect(heard[0]).toBe("back:touchstart:back");
  });
});
