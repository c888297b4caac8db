/*
 * Drives a Button by dispatching touch events straight to its node and stepping its update by
 * hand, so presses, clicks and the zoom run without real input or a frame loop. The setup puts the
 * button under a parent that records the touches bubbling up to it, and the click receiver on a
 * node outside that branch. A press hands back its Touch, because a release counts as a click only
 * when it carries the same touch id.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { Scene } from "../core/Scene";
import { EventTouch } from "../input/EventTouch";
import { Touch } from "../input/Touch";
import { Button } from "./Button";

/**
 * Keeps the full argument list of each call, so a test can check the order and number of arguments
 * as well as the call itself.
 */
class ClickReceiver extends Component {
  calls: unknown[][] = [];
  onClickThing(...args: unknown[]): void {
    this.calls.push(args);
  }
}
registerComponent("buttonTestReceiver", ClickReceiver);

function setup() {
  const scene = new Scene();
  scene._setRunning(true);
  const parent = new Node("parent");
  scene.addChild(parent);
  const node = new Node("btn");
  node.setContentSize(100, 40);
  parent.addChild(node);
  const button = node.addComponent(Button);
  const receiverNode = new Node("receiver");
  scene.addChild(receiverNode);
  const receiver = receiverNode.addComponent(ClickReceiver);
  const heardByParent: string[] = [];
  for (const t of ["touchstart", "touchend"]) parent.on(t, () => heardByParent.push(t));
  const clicks: Button[] = [];
  node.on("click", (b: Button) => clicks.push(b));
  return { node, button, receiverNode, receiver, heardByParent, clicks };
}

/**
 * The touch has id 1. Pass the returned object to the closing event to end this same press.
 */
function press(node: Node, x = 0, y = 0): Touch {
  const touch = new Touch(1, x, y);
  node.dispatchEvent(new EventTouch("touchstart", touch));
  return touch;
}

/**
 * Six default frames add up to 0.1 s, the button's default animation duration.
 */
function frames(c: Component & { update?(dt: number): void }, n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) c.update?.(dt);
}

afterEach(() => vi.restoreAllMocks());

describe("Button", () => {
  it("calls handlers by component and method name with the custom data, then emits click", () => {
    const { node, button, receiverNode, receiver, clicks } = setup();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    button.clickEvents.push(
      Button.createHandler(receiverNode, "noSuchComponent", "onClickThing"),
      Button.createHandler(receiverNode, "buttonTestReceiver", "onClickMissing"),
      Button.createHandler(receiverNode, "buttonTestReceiver", "onClickThing", "room"),
    );
    const touch = press(node);
    const end = new EventTouch("touchend", touch);
    node.dispatchEvent(end);

    // The handler gets the touchend event, not the touchstart one, followed by its custom data.
    expect(receiver.calls).toEqual([[end, "room"]]);
    expect(clicks).toEqual([button]);
    // Each broken handler is reported by what is missing; none of them stops the good one.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[0]![0])).toContain("noSuchComponent");
    expect(String(warn.mock.calls[1]![0])).toContain("onClickMissing");
  });

  it("clicks only for a release of the touch that pressed it", () => {
    const { node, clicks } = setup();
    const t = press(node);
    // The cancel clears the remembered touch id, so the touchend that follows with id 1 no longer
    // matches a press.
    node.dispatchEvent(new EventTouch("touchcancel", t));
    node.dispatchEvent(new EventTouch("touchend", t));
    // A second finger ending on it never pressed it.
    press(node);
    node.dispatchEvent(new EventTouch("touchend", new Touch(2, 0, 0)));
    expect(clicks).toHaveLength(0);
  });

  it.each([
    ["not interactable", (b: Button) => (b.interactable = false)],
    ["disabled", (b: Button) => (b.enabled = false)],
    ["on an inactive node", (b: Button) => (b.node.active = false)],
  ])("does nothing when %s, and lets the touch bubble on", (_, disable) => {
    const { node, button, receiverNode, receiver, heardByParent, clicks } = setup();
    button.clickEvents.push(Button.createHandler(receiverNode, "buttonTestReceiver", "onClickThing"));
    disable(button);
    const t = press(node);
    // Ten frames outlast the 0.1 s animation, so a zoom started by mistake would show in the scale
    // check below.
    frames(button, 10);
    node.dispatchEvent(new EventTouch("touchend", t));
    expect(receiver.calls).toHaveLength(0);
    expect(clicks).toHaveLength(0);
    expect(node.scaleX).toBe(1);
    if (node.active) expect(heardByParent).toEqual(["touchstart", "touchend"]);
  });

  it("keeps its touches from the nodes above while interactable", () => {
    const { node, heardByParent } = setup();
    const t = press(node);
    node.dispatchEvent(new EventTouch("touchend", t));
    expect(heardByParent).toEqual([]);
  });

  it("zooms the target while pressed and back after, keeping a scale a click handler set", () => {
    const { node, button, clicks } = setup();
    node.setScale(2, 2);
    // The click is emitted after the release has begun but before its first frame, so the handler
    // flips the enlarged 2.2 to -2.2. The next update sees a scale it did not write and takes -2.2
    // / 1.1 = -2 as the new base.
    node.on("click", () => (node.scaleY = -node.scaleY));
    const t = press(node);
    // Three of six frames is half way: factor 1.05, so a scale of about 2.1.
    frames(button, 3);
    expect(node.scaleX).toBeGreaterThan(2);
    expect(node.scaleX).toBeLessThan(2.2);
    frames(button, 3);
    expect(node.scaleX).toBeCloseTo(2.2, 9);
    expect(node.scaleY).toBeCloseTo(2.2, 9);
    node.dispatchEvent(new EventTouch("touchend", t));
    frames(button, 6);
    expect(clicks).toHaveLength(1);
    expect(node.scaleX).toBeCloseTo(2, 9);
    // The handler flipped the button; the release animation must not undo that.
    expect(node.scaleY).toBeCloseTo(-2, 9);
  });

  it("shows the press on another target and undoes it at once when made non-interactable", () => {
    const { node, button } = setup();
    const art = new Node("art");
    node.addChild(art);
    button.target = art;
    press(node);
    frames(button, 6);
    expect(art.scaleX).toBeCloseTo(1.1, 9);
    expect(node.scaleX).toBe(1);
    // No frame is stepped after this: the setter itself must write the scale back.
    button.interactable = false;
    expect(art.scaleX).toBe(1);
    expect(button.pressed).toBe(false);
  });
});
