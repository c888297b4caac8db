/*
 * Checks that the director leaves the screen alone while the scene is still, yet draws again as
 * soon as something visible changes. A stage is built and ticked through the director onto a
 * surface, and the director's counters tell drawn frames from skipped ones. The pixels on that
 * surface are then compared with the same scene drawn by a renderer that has no past, so a change
 * that was missed shows up as a difference. The scheduler and the tween system are shared by the
 * whole module, so they are emptied after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SpriteFrame, Texture2D } from "../assets";
import { Label } from "../components/Label";
import { Mask } from "../components/Mask";
import { Sprite } from "../components/Sprite";
import { Mat23 } from "../core/math";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { Director } from "../director";
import { createSurface } from "../platform";
import { scheduler, tween, tweenSystem } from "../time";
import { CanvasBackend } from "./CanvasBackend";
import { Renderer } from "./Renderer";

const W = 60;
const H = 60;

/**
 * One colour over the whole picture. At the default size the data is 10 × 10 × 4 = 400 bytes, the
 * length the case that replaces a texture's data has to supply.
 */
function frame(rgba: [number, number, number, number], w = 10, h = 10): SpriteFrame {
  const data = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) data.set(rgba, i * 4);
  return new SpriteFrame(Texture2D.fromRGBA(data, w, h));
}

interface Stage {
  director: Director;
  scene: Scene;
  screen: ReturnType<typeof createSurface>;
  box: Node;
  sprite: Sprite;
  label: Label;
}

/**
 * Nothing is drawn here: `runScene` comes last, and a test must tick the director once before it
 * reads the screen or the counters.
 */
function stage(): Stage {
  const director = new Director();
  director.setVisibleSize(W, H);
  const screen = createSurface(W, H);
  director.setRenderTarget(screen.context, W, H);
  const scene = new Scene("s");
  const box = new Node("box");
  box.setPosition(30, 30);
  scene.addChild(box);
  const sprite = box.addComponent(Sprite);
  sprite.spriteFrame = frame([255, 0, 0, 255]);
  const text = new Node("text");
  text.setContentSize(40, 16);
  text.setPosition(30, 10);
  scene.addChild(text);
  const label = text.addComponent(Label);
  label.fontSize = 12;
  label.string = "a";
  director.runScene(scene);
  return { director, scene, screen, box, sprite, label };
}

/** What a fresh renderer draws for the scene, pixel for pixel. */
function freshPicture(s: Stage): Uint8Array {
  const out = createSurface(W, H);
  const backend = new CanvasBackend(out.context, W, H);
  // The clear colour is taken from the director; with another one the empty parts would differ and
  // the comparison would fail.
  backend.clearColor = s.director.clearColor;
  // World y points up and surface rows run down, so the matrix maps y to H - y: the label at y =
  // 10 is centred on row 50.
  backend.execute(new Renderer().render(s.scene, 1), new Mat23(1, 0, 0, -1, 0, H));
  return out.readRGBA();
}

afterEach(() => {
  scheduler.unscheduleAll();
  tweenSystem.stopAll();
});

describe("frames in which nothing changed", () => {
  it("leave the last picture on the screen and cost no drawing, while timers run on time", () => {
    const s = stage();
    s.director.tick(1 / 60);
    const picture = s.screen.readRGBA();
    const drawn = s.director.framesDrawn;
    let fired = 0;
    // A first call and two repeats make three. The 30 ticks below last 0.5 s, well past the 0.3 s
    // that three intervals take, so the test also shows that the timer stops.
    scheduler.schedule({ target: s, callback: () => fired++, interval: 0.1, repeat: 2, delay: 0 });
    for (let i = 0; i < 30; i++) s.director.tick(1 / 60);
    expect(fired).toBe(3);
    expect(s.director.framesDrawn).toBe(drawn);
    // The counter was not read before the loop, so this can only be a lower bound.
    expect(s.director.framesSkipped).toBeGreaterThanOrEqual(30);
    expect(Buffer.from(s.screen.readRGBA()).equals(Buffer.from(picture))).toBe(true);
  });

  // Every case must alter what is seen by its last tick, as the test compares the end result with
  // a fresh render.
  const changes: Array<[string, (s: Stage) => void]> = [
    ["a node moved", (s) => s.box.setPosition(20, 35)],
    ["a node scaled", (s) => s.box.setScale(2)],
    ["an opacity", (s) => (s.box.opacity = 100)],
    ["a sprite frame", (s) => (s.sprite.spriteFrame = frame([0, 0, 255, 255]))],
    [
      "a fill range set as a plain field",
      (s) => {
        s.sprite.type = "filled";
        s.sprite.fillRange = 0.5;
      },
    ],
    ["a label's text", (s) => (s.label.string = "b")],
    [
      "a texture's data replaced in place",
      (s) => s.sprite.spriteFrame!.texture.replaceRGBA(new Uint8Array(400)),
    ],
    [
      "a child added",
      (s) => {
        const c = new Node("c");
        c.addComponent(Sprite).spriteFrame = frame([0, 255, 0, 255], 4, 4);
        s.box.addChild(c);
      },
    ],
    ["a node hidden", (s) => (s.box.active = false)],
    [
      "a mask added",
      (s) => {
        const m = s.box.addComponent(Mask);
        m.type = "ellipse";
        const c = new Node("inner");
        // At 20 × 20 the inner picture is larger than the box's own 10 × 10 one, so the ellipse
        // has something to cut.
        c.addComponent(Sprite).spriteFrame = frame([0, 255, 0, 255], 20, 20);
        s.box.addChild(c);
      },
    ],
    ["a tween running", (s) => void tween(s.box).to(0.05, { x: 40 }).start()],
  ];

  it.each(changes)("are drawn again after %s, matching a fresh render", (_, change) => {
    const s = stage();
    s.director.tick(1 / 60);
    // The second tick finds a still scene, so the change comes after skipping has set in and not
    // during the first draw.
    s.director.tick(1 / 60);
    const drawn = s.director.framesDrawn;
    change(s);
    // Five ticks last about 0.083 s, longer than the 0.05 s tween, so the box has come to rest
    // when the pixels are compared.
    for (let i = 0; i < 5; i++) s.director.tick(1 / 60);
    // No exact number: a tween changes the scene over several ticks, the other cases in one go.
    expect(s.director.framesDrawn).toBeGreaterThan(drawn);
    expect(Buffer.from(s.screen.readRGBA()).equals(Buffer.from(freshPicture(s)))).toBe(true);
  });

  it("are drawn again when asked, and after the target was resized", () => {
    const s = stage();
    s.director.tick(1 / 60);
    const drawn = s.director.framesDrawn;
    // The scene is untouched, so the one extra frame can only come from the request.
    s.director.redraw();
    s.director.tick(1 / 60);
    expect(s.director.framesDrawn).toBe(drawn + 1);
    // Width and height stay as they were, so the extra frame does not depend on the size being
    // different.
    s.screen.resize(W, H);
    s.director.setRenderTarget(s.screen.context, W, H);
    s.director.tick(1 / 60);
    expect(s.director.framesDrawn).toBe(drawn + 2);
    expect(Buffer.from(s.screen.readRGBA()).equals(Buffer.from(freshPicture(s)))).toBe(true);
  });
});
