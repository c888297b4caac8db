/*
 * Builds the sandbox scene node by node and attaches one controller component to the canvas. Input
 * reaches that controller two ways: the button names its onClickTween method in a click handler,
 * and a touch listener on the background calls burstAt. The controller is created before the nodes
 * it works on, so its counter, bouncer and effects fields start as null and are filled in while
 * the scene is built; its methods check for that.
 */
import { Button } from "../engine/components/Button";
import { Label } from "../engine/components/Label";
import { Layout } from "../engine/components/Layout";
import { Mask } from "../engine/components/Mask";
import { ParticleSystem } from "../engine/components/ParticleSystem";
import { ScrollView } from "../engine/components/ScrollView";
import { Sprite } from "../engine/components/Sprite";
import { Widget } from "../engine/components/Widget";
import { Color } from "../engine/core/Color";
import { Component } from "../engine/core/Component";
import { Node } from "../engine/core/Node";
import { registerComponent } from "../engine/core/registry";
import type { Scene } from "../engine/core/Scene";
import { createCanvasScene } from "../engine/director";
import type { EventTouch } from "../engine/input/EventTouch";
import { tween } from "../engine/time";
import { sandboxArt } from "./art";

const plum = new Color(0x5b, 0x3a, 0x55);

/** The sandbox's behaviour: the button's tween and counter, and a sparkle burst wherever the player taps. */
export class sandbox extends Component {
  taps = 0;
  /**
   * Numbers the bursts from 1; the number serves as both node name suffix and particle seed.
   */
  bursts = 0;
  counter: Label | null = null;
  bouncer: Node | null = null;
  effects: Node | null = null;

  /**
   * Called through the button's click handler, which supplies the data string: with "taps", the
   * third click shows "taps × 3".
   */
  onClickTween(_e: unknown, data: string): void {
    this.taps++;
    if (this.counter) this.counter.string = `${data} × ${this.taps}`;
    const n = this.bouncer;
    if (!n) return;
    tween(n).stop();
    // Each pop starts from the resting size, even when a click lands in the middle of the last
    // one.
    n.scale = 1;
    tween(n)
      .to(0.15, { scale: 1.35 }, { easing: "quadOut" })
      .to(0.45, { scale: 1 }, { easing: "elasticOut" })
      .start();
    // A separate tween, so the turn runs alongside the scaling; both last 0.6 (0.15 + 0.45).
    tween(n).by(0.6, { angle: 360 }, { easing: "sineInOut" }).start();
  }

  burstAt(worldX: number, worldY: number): void {
    if (!this.effects) return;
    const node = new Node(`burst-${++this.bursts}`);
    this.effects.addChild(node);
    // Set after addChild, so the world position is resolved against the real parent.
    node.worldPosition = { x: worldX, y: worldY };
    const ps = node.addComponent(ParticleSystem);
    ps.spriteFrame = sandboxArt.sparkle();
    ps.seed = this.bursts;
    ps.totalParticles = 40;
    ps.duration = 0.15;
    // 260 a second for 0.15 seconds is about 39 particles, just under the cap of 40.
    ps.emissionRate = 260;
    ps.life = 0.7;
    ps.lifeVar = 0.2;
    ps.angle = 90;
    // 90 ± 180 covers the full circle, so sparkles fly in every direction.
    ps.angleVar = 180;
    ps.speed = 320;
    ps.speedVar = 90;
    ps.startSize = 34;
    ps.endSize = 6;
    ps.gravity = { x: 0, y: -420 };
    // No reference to the node is kept, so without this every tap would leave one more child under
    // effects.
    ps.autoRemoveOnFinish = true;
    ps.resetSystem();
  }
}
// The name must match the one given to Button.createHandler below.
registerComponent("sandbox", sandbox);

function sprite(name: string, frame: ReturnType<typeof sandboxArt.heart>, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  parent.addChild(n);
  n.addComponent(Sprite).spriteFrame = frame;
  n.setPosition(x, y);
  return n;
}

/**
 * Returns the Label rather than its node, so callers can change the text later and reach the node
 * through it.
 */
function label(name: string, text: string, parent: Node, size: number, color = plum): Label {
  const n = new Node(name);
  parent.addChild(n);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.isBold = true;
  l.color = color;
  l.string = text;
  return l;
}

/** A scene that exercises the engine: sprites, a stencil mask, a button with a tween, a scroll list, particles. */
export function createSandboxScene(): Scene {
  const { scene, canvas } = createCanvasScene("sandbox");
  const ctrl = canvas.addComponent(sandbox);

  const bg = sprite("bg", sandboxArt.background(), canvas);
  // The picture is only 75 × 134; its size must come from the widget, not from the image.
  bg.getComponent(Sprite)!.sizeMode = "custom";
  const stretch = bg.addComponent(Widget);
  stretch.isAlignTop = stretch.isAlignBottom = stretch.isAlignLeft = stretch.isAlignRight = true;
  stretch.top = stretch.bottom = stretch.left = stretch.right = 0;
  stretch.alignMode = "always";
  // Taps that nothing else takes make sparkles.
  bg.on(Node.EventType.TOUCH_START, (e: EventTouch) => ctrl.burstAt(e.getLocationX(), e.getLocationY()));

  const title = label("title", "Engine sandbox · 引擎沙盒", canvas, 44);
  const tw = title.node.addComponent(Widget);
  tw.isAlignTop = true;
  tw.top = 60;

  const sprites = new Node("sprites");
  canvas.addChild(sprites);
  sprites.setPosition(0, 430);
  const heart = sprite("heart", sandboxArt.heart(), sprites, -220, 0);
  const star = sprite("star", sandboxArt.star(), sprites, 0, 0);
  const flower = sprite("flower", sandboxArt.flower(), sprites, 220, 0);
  // A relative full turn ends in the orientation it began with, so the loop shows no jump.
  tween(star)
    .repeatForever(tween(star).by(4, { angle: -360 }))
    .start();
  // The targets are absolute, and the second step returns to the starting y of 0, which joins the
  // cycles smoothly.
  tween(heart)
    .repeatForever(
      tween(heart).to(0.8, { y: 24 }, { easing: "sineInOut" }).to(0.8, { y: 0 }, { easing: "sineInOut" }),
    )
    .start();
  flower.opacity = 220;

  // A striped picture seen through a heart-shaped stencil.
  const masked = new Node("masked");
  canvas.addChild(masked);
  masked.setPosition(-170, 150);
  // The same size as the stencil and pattern pictures, so the two line up.
  masked.setContentSize(300, 300);
  const mask = masked.addComponent(Mask);
  mask.type = "image-stencil";
  mask.spriteFrame = sandboxArt.stencil();
  mask.alphaThreshold = 0.5;
  sprite("image", sandboxArt.pattern(), masked);

  const button = sprite("button", sandboxArt.button(), canvas, 190, 190);
  label("label", "Tween 动画", button, 34);
  const b = button.addComponent(Button);
  b.clickEvents.push(Button.createHandler(canvas, "sandbox", "onClickTween", "taps"));
  ctrl.counter = label("counter", "taps × 0", canvas, 30);
  ctrl.counter.node.setPosition(190, 100);
  // The flower has no endless tween, unlike the star and heart, so a click interrupts nothing but
  // an earlier click's animation.
  ctrl.bouncer = flower;

  // Forty rows in a scroll view.
  const list = sprite("list", sandboxArt.panel(), canvas, 0, -330);
  const view = new Node("view");
  list.addChild(view);
  view.setContentSize(600, 460);
  view.addComponent(Mask);
  const content = new Node("content");
  view.addChild(content);
  // Anchored at its top edge and placed at 230, half the view's height of 460, the content starts
  // level with the view's top and grows downwards.
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(600, 0);
  content.setPosition(0, 230);
  const layout = content.addComponent(Layout);
  layout.type = "vertical";
  layout.resizeMode = "container";
  layout.spacingY = 6;
  layout.paddingTop = 6;
  layout.paddingBottom = 6;
  for (let i = 1; i <= 40; i++) {
    const row = sprite(`row-${i}`, sandboxArt.row(i % 2 === 0), content);
    label("text", `Row ${i} · 第${i}行`, row, 30);
  }
  // Sizes the content before the scroll view receives it. With rows 76 high, that is 40 × 76 + 39
  // × 6 + 12 = 3286.
  layout.updateLayout();
  const sv = list.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = true;
  sv.horizontal = false;

  // Added last, so the sparkles draw over the rest of the canvas.
  const effects = new Node("effects");
  canvas.addChild(effects);
  ctrl.effects = effects;
  return scene;
}
