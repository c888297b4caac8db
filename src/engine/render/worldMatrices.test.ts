/*
 * Renders small node trees, changes them between renders and checks that nothing kept from an
 * earlier render shows through. The first test compares the matrix left on each drawn node with
 * one made afresh from the tree, over a seeded run of random changes seen by two renderers. The
 * others check results further on: the position in a draw command, the node a tap reaches and the
 * number of images drawn. Apart from the random run, the tests draw or tap once before the first
 * change, so there is an earlier result to go stale.
 */
import { describe, expect, it } from "vitest";
import { SpriteFrame, Texture2D } from "../assets";
import { Sprite } from "../components/Sprite";
import { Mat23 } from "../core/math";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { director } from "../director";
import { DrawOp } from "./DrawList";
import { Renderer } from "./Renderer";

const FRAME = new SpriteFrame(Texture2D.fromRGBA(new Uint8Array(4 * 4 * 4).fill(255), 4, 4));

/** Deterministic numbers in [0, 1). */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    // From seed 7 the first step gives 7724619060 % 2147483648 = 1282168116, so the first number
    // is about 0.597. Later products can pass 2^53 and get rounded, but the same seed still
    // repeats the same sequence.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/** A scene of `n` sprite nodes, each under a random earlier one. */
function tree(n: number, next: () => number): { scene: Scene; nodes: Node[] } {
  const scene = new Scene("t");
  const nodes: Node[] = [];
  for (let i = 0; i < n; i++) {
    const node = new Node(`n${i}`);
    node.setContentSize(4, 4);
    node.addComponent(Sprite).spriteFrame = FRAME;
    // The index runs from 0 to i - 1, so the parent already hangs in the scene and no loop can
    // form. For i = 1 that leaves only node 0, which makes node 0 the ancestor of all the others.
    (i === 0 ? scene : nodes[Math.floor(next() * i)]!).addChild(node);
    nodes.push(node);
  }
  return { scene, nodes };
}

function isUnder(node: Node, root: Node): boolean {
  // Starts at the node itself, so a node counts as under itself.
  for (let n: Node | null = node; n; n = n.parent) if (n === root) return true;
  return false;
}

/** Every node shown, with the world matrix the render left on it against the one made from the tree. */
function visibleMismatches(r: Renderer, through: Mat23 = new Mat23()): string[] {
  const bad: string[] = [];
  for (let i = 0; i < r.visitCount; i++) {
    const node = r.visitOrder[i]!;
    const want = new Mat23().multiply(through, node.getWorldMatrix());
    const got = node._worldMatrix;
    // The kept matrix and the fresh one may multiply the same numbers in another order, so the
    // last bits can differ.
    const close = (a: number, b: number) => Math.abs(a - b) < 1e-9;
    if (
      !close(got.a, want.a) ||
      !close(got.b, want.b) ||
      !close(got.c, want.c) ||
      !close(got.d, want.d) ||
      !close(got.tx, want.tx) ||
      !close(got.ty, want.ty)
    )
      bad.push(node.name);
  }
  return bad;
}

describe("world matrices kept between renders", () => {
  it("follow every move, turn, scale, reparenting and reordering, also between two renderers", () => {
    const next = random(7);
    const { scene, nodes } = tree(24, next);
    const screen = new Renderer();
    // A second renderer drawing part of the tree through a matrix of its own, as a camera does.
    const camera = new Renderer();
    const cameraView = new Mat23(2, 0, 0, 2, 5, -3);
    const changes: Array<(n: Node) => void> = [
      (n) => n.setPosition(next() * 50, next() * 50),
      (n) => (n.angle = next() * 360),
      (n) => n.setScale(0.5 + next(), 0.5 + next()),
      (n) => (n.scaleY = -n.scaleY),
      (n) => n.setAnchorPoint(next(), next()),
      (n) => n.setSiblingIndex(0),
      (n) => {
        const to = nodes[Math.floor(next() * nodes.length)]!;
        // Moving a node under itself or its own descendant would make a loop. Everything hangs
        // under node 0, so this change never moves node 0.
        if (!isUnder(to, n)) to.addChild(n);
      },
      (n) => (n.active = !n.active),
    ];
    for (let step = 0; step < 300; step++) {
      const node = nodes[Math.floor(next() * nodes.length)]!;
      changes[Math.floor(next() * changes.length)]!(node);
      // Both renderers leave their result on the same nodes, so the screen has to put its own
      // matrices back after a camera pass.
      screen.render(scene, 1);
      expect(visibleMismatches(screen), `after step ${step}`).toEqual([]);
      if (step % 3 === 0) {
        const part = nodes[1 + Math.floor(next() * (nodes.length - 1))]!;
        // The drawing starts at part, below its ancestors, so the parent's world matrix is
        // multiplied in here. Each node then ends at cameraView times its world matrix, which is
        // what the check expects.
        camera.render(part, 1, new Mat23().multiply(cameraView, part.parent!.getWorldMatrix()));
        expect(visibleMismatches(camera, cameraView), `camera after step ${step}`).toEqual([]);
      }
    }
  });

  it("put the draw commands where the nodes are after the parent moved", () => {
    const scene = new Scene("t");
    const parent = new Node("parent");
    scene.addChild(parent);
    const child = new Node("child");
    child.setContentSize(4, 4);
    child.addComponent(Sprite).spriteFrame = FRAME;
    child.setPosition(10, 0);
    parent.addChild(child);
    const r = new Renderer();
    const at = () => {
      const cmd = r.render(scene, 1).commands[0]!;
      return [cmd.m.tx, cmd.m.ty];
    };
    // The box's top left corner: the node origin less half the size, y flipped for the picture.
    expect(at()).toEqual([8, 2]);
    parent.setPosition(100, 50);
    expect(at()).toEqual([108, 52]);
    parent.setScale(2);
    // Scaling about the parent's origin doubles the child's offset: 100 + 2 * 8 = 116 and 50 + 2 *
    // 2 = 54.
    expect(at()).toEqual([116, 54]);
  });

  it("take a touch where the node is now, after its parent moved between frames", () => {
    director.registerScene("touchAfterMove", () => {
      const scene = new Scene("touchAfterMove");
      const parent = new Node("parent");
      scene.addChild(parent);
      const button = new Node("button");
      button.setContentSize(20, 20);
      parent.addChild(button);
      return scene;
    });
    director.loadScene("touchAfterMove");
    const parent = director.find("parent")!;
    const button = director.find("parent/button")!;
    const taken: string[] = [];
    let where = "";
    button.on("touchstart", () => taken.push(where));
    const tap = (x: number, y: number) => {
      // Set before the pointer goes down and unchanged until the next tap, so the handler records
      // the right point whenever within the tap it runs.
      where = `${x},${y}`;
      director.input.pointerDown(1, x, y);
      director.input.pointerUp(1, x, y);
      director.tick(1 / 60);
    };
    tap(5, 5);
    parent.setPosition(300, 0);
    director.tick(1 / 60);
    tap(6, 6);
    tap(305, 5);
    // The 20 × 20 button covers -10 to 10 around its origin, and 290 to 310 in x after the move.
    // So 6,6 hits only its old place and must not be taken, while 305,5 hits the new one.
    expect(taken).toEqual(["5,5", "305,5"]);
  });
});

describe("drawing components kept per node", () => {
  it("follow components disabled, enabled, added and destroyed between renders", () => {
    const scene = new Scene("t");
    const node = new Node("n");
    node.setContentSize(4, 4);
    scene.addChild(node);
    const first = node.addComponent(Sprite);
    first.spriteFrame = FRAME;
    const r = new Renderer();
    // Renders anew on each call, so every count below is also the earlier render that the next
    // change has to outdate.
    const images = () =>
      r
        .render(scene, 1)
        .toArray()
        .filter((c) => c.op === DrawOp.Image).length;
    expect(images()).toBe(1);
    first.enabled = false;
    expect(images()).toBe(0);
    first.enabled = true;
    const second = node.addComponent(Sprite);
    second.spriteFrame = FRAME;
    expect(images()).toBe(2);
    second.destroy();
    // The first sprite must go on drawing when its neighbour on the same node is destroyed.
    expect(images()).toBe(1);
    node.removeComponent(first);
    expect(images()).toBe(0);
    // One switched off before it was ever drawn, switched on later.
    const third = node.addComponent(Sprite);
    third.spriteFrame = FRAME;
    third.enabled = false;
    expect(images()).toBe(0);
    third.enabled = true;
    expect(images()).toBe(1);
  });
});
