import { Color, Component, createCanvasScene, director, registerComponent, type Scene } from "../../engine";
import { gm } from "../core/GameManager";
import { addButton, makeLabel, makeSprite } from "../ui/nodes";
import { putGameManager } from "./canvasGm";

/**
 * A scene that is not built yet: its background, a title and a home button. The button leaves the way
 * every scene leaves, through the loading scene with `nextScene` "home".
 */
export class stubScene extends Component {
  private leaving = false;

  override onLoad(): void {
    putGameManager(this.node, gm);
  }

  onClickBackHome(): void {
    // A second tap before the switch must not start a second one.
    if (this.leaving) return;
    this.leaving = true;
    gm.nextScene = "home";
    director.loadScene("loading");
  }
}

registerComponent("stubScene", stubScene);

export interface StubSceneOptions {
  /** Background picture of the textures bundle (750 × 1334). */
  bg: string;
  /** Title, Chinese and English. */
  zh: string;
  en: string;
}

/** Canvas: "bg", "title" (children "zh", "en"), "btnHome". */
export function createStubScene(name: string, o: StubSceneOptions): Scene {
  const { scene, canvas } = createCanvasScene(name);
  const { width, height } = director.visibleSize;
  makeSprite("bg", o.bg, canvas, { scale: Math.max(1, height / 1334, width / 750) });
  const title = makeSprite("title", "common/btnPink", canvas, { y: 120, width: 420, height: 150 });
  makeLabel("zh", o.zh, title, { y: 16, fontSize: 44, color: "#FFFFFF" });
  makeLabel("en", o.en, title, { y: -32, fontSize: 26, color: "#FFFFFF" });
  const tip = makeLabel("tip", "敬请期待 · Coming soon", canvas, { y: 0, fontSize: 30 });
  tip.outlineWidth = 3;
  tip.outlineColor = Color.fromHex("#FFFFFF");
  const home = makeSprite("btnHome", "common/btnHome", canvas, { x: -width / 2 + 90, y: height / 2 - 110 });
  canvas.addComponent(stubScene);
  addButton(home, canvas, "stubScene", "onClickBackHome");
  return scene;
}
