import { Component, director, Label, type Node, type RenderContext, registerComponent } from "../../engine";
import { gm } from "../core/GameManager";
import { privacyCover } from "../privacy/privacyNode";
import { addButton, makeLabel, makeNode } from "../ui/nodes";
import { buildBuoyViewer } from "./buoyViewer";

/** The play scene's shortcuts: the handler names of its component, with their button texts. */
export const PLAY_ACTIONS: readonly [string, string][] = [
  ["debugFinishDressUp", "完成"],
  ["debugSkipToFaceDry", "洗脸"],
  ["debugClearGirls", "清女孩"],
  ["debugClearAll", "清全部"],
];

export const JUMP_SCENES = ["home", "game", "photos", "room"] as const;
export const TIME_SCALES = [1, 2, 4, 0.5] as const;

type PlayShortcuts = Component & Partial<Record<string, () => void>>;

/**
 * The floating developer button and its panel: the play scene's shortcuts, a jump to any scene, the game's
 * time scale, the channel in use, and the viewer of the animated pieces. Built only in test builds, for
 * browser runs; elsewhere the node puts itself out at load.
 */
export class buoy extends Component {
  panel: Node | null = null;
  viewer: Node | null = null;
  timeLabel: Label | null = null;
  /** In the channel emulator the game runs as a channel, not in preview, and the button stays. */
  emulated = false;

  override onLoad(): void {
    if (!gm.isPreview() && !this.emulated) this.node.active = false;
  }

  toggle(): void {
    if (this.panel) this.panel.active = !this.panel.active;
    if (this.panel?.active) this.refresh();
  }

  /** Runs a play-scene shortcut (only while the play scene is loaded) and closes the panel. */
  playAction(_e: unknown, handler: string): void {
    const play = director.find("script-game")?.getComponent<PlayShortcuts>("game");
    play?.[handler]?.call(play);
    this.close();
  }

  jump(_e: unknown, scene: string): void {
    this.close();
    gm.nextScene = scene;
    director.loadScene("loading");
  }

  nextTimeScale(): void {
    const i = TIME_SCALES.indexOf(director.timeScale as (typeof TIME_SCALES)[number]);
    director.timeScale = TIME_SCALES[(i + 1) % TIME_SCALES.length]!;
    this.refresh();
  }

  openViewer(): void {
    if (this.viewer) this.viewer.active = true;
  }

  close(): void {
    if (this.panel) this.panel.active = false;
  }

  private refresh(): void {
    if (this.timeLabel) this.timeLabel.string = `time ×${director.timeScale}`;
    const channel = this.panel?.getChildByName("channel")?.getComponent(Label);
    if (channel) channel.string = `channel: ${gm.channel}${gm.subChannel ? ` / ${gm.subChannel}` : ""}`;
    for (const [handler] of PLAY_ACTIONS) {
      const b = this.panel?.getChildByName(`debug-${handler}`);
      if (b) b.opacity = director.find("script-game") ? 255 : 110;
    }
  }
}
registerComponent("buoy", buoy);

/**
 * A flat coloured plate: the developer tools draw their own buttons, since they are made before the
 * interface pictures are loaded.
 */
export class buoyPlate extends Component {
  color = "#86CDB3";

  render(ctx: RenderContext): void {
    const n = this.node;
    ctx.fillRect(-n.anchorX * n.width, -n.anchorY * n.height, n.width, n.height, this.color);
  }
}
registerComponent("buoyPlate", buoyPlate);

const BTN = { width: 150, height: 64 } as const;

/** A plate with a label and a button calling `handler` of the component `component` on `target`. */
export function plateButton(
  parent: Node,
  name: string,
  text: string,
  at: { x?: number; y: number; width?: number; height?: number },
  call: { target: Node; component: string; handler: string; data?: string },
  color = "#86CDB3",
): Node {
  const b = makeNode(name, parent, {
    x: at.x ?? 0,
    y: at.y,
    width: at.width ?? BTN.width,
    height: at.height ?? BTN.height,
  });
  b.addComponent(buoyPlate).color = color;
  makeLabel("label", text, b, { fontSize: 24, color: "#FFFFFF" });
  addButton(b, call.target, call.component, call.handler, call.data);
  return b;
}

function button(
  parent: Node,
  name: string,
  text: string,
  x: number,
  y: number,
  root: Node,
  handler: string,
  data = "",
): Node {
  return plateButton(parent, name, text, { x, y }, { target: root, component: "buoy", handler, data });
}

export interface BuoyOptions {
  /** The page runs the channel emulator: the button shows though the game is not in preview. */
  emulated?: boolean;
}

/**
 * The developer button "buoy" at the left edge: "buoy/btn" opens "buoy/panel", whose buttons are
 * "debug-<handler>" (play shortcuts), "scene-<name>", "timeScale", "viewer" and "close".
 */
export function createBuoyNode(o: BuoyOptions = {}): Node {
  const { width, height } = director.visibleSize;
  const root = makeNode("buoy", null, { x: width / 2, y: height / 2, width, height });
  root.swallowTouches = false;
  const comp = root.addComponent(buoy);
  comp.emulated = o.emulated ?? false;

  plateButton(
    root,
    "btn",
    "DEV",
    { x: -width / 2 + 46, y: height * 0.05, width: 84, height: 56 },
    { target: root, component: "buoy", handler: "toggle" },
    "rgba(91, 58, 85, 0.75)",
  );

  const panel = makeNode("panel", root, { width, height, active: false });
  panel.addComponent(privacyCover).color = "rgba(40, 22, 38, 0.82)";
  makeLabel("title", "developer", panel, { y: 420, fontSize: 34, color: "#FFFFFF" });
  const col = (i: number) => -255 + i * 170;
  PLAY_ACTIONS.forEach(([handler, text], i) => {
    button(panel, `debug-${handler}`, text, col(i), 320, root, "playAction", handler);
  });
  JUMP_SCENES.forEach((scene, i) => {
    button(panel, `scene-${scene}`, scene, col(i), 200, root, "jump", scene);
  });
  const time = button(panel, "timeScale", "", col(0), 80, root, "nextTimeScale");
  comp.timeLabel = time.getChildByName("label")!.getComponent(Label);
  button(panel, "viewer", "viewer", col(1), 80, root, "openViewer");
  makeLabel("channel", "", panel, { y: -20, fontSize: 26, color: "#FFFFFF" });
  button(panel, "close", "close", 0, -140, root, "close");
  comp.panel = panel;
  comp.viewer = buildBuoyViewer(root, (parent, y) => {
    plateButton(
      parent,
      "close",
      "close",
      { y },
      { target: parent, component: "buoyViewer", handler: "close" },
    );
  });
  return root;
}

/**
 * Puts the developer button over every scene, from the running one or the first to come. Test builds only: release builds
 * never call this, so they carry neither the button nor its panel.
 */
export function installBuoy(o: BuoyOptions = {}): void {
  const place = () => {
    const scene = director.getScene();
    if (!scene || director.find("buoy")) return;
    director.off("scene-launched", place);
    const node = createBuoyNode(o);
    scene.addChild(node);
    director.addPersistRootNode(node);
  };
  director.on("scene-launched", place);
  place();
}
