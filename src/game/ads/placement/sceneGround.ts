import { flatMap } from "../../../engine/platform/es2017";
import { HOME_LAYOUT, previewY } from "../../scenes/home/homeLayout";
import type { Rect, Size } from "./rect";

/** The design's width: the game fits it to the window's width. */
export const DESIGN_WIDTH = 750;

/**
 * A band of controls in design units. Its top edge is `y` below the screen's top ("top"), above the screen's
 * bottom ("bottom"), or below the screen's middle ("middle"), as the scene's widgets pin the controls.
 */
interface Area {
  x: number;
  width: number;
  from: "top" | "bottom" | "middle";
  y: number;
  height: number;
}

const area = (x: number, width: number, from: Area["from"], y: number, height: number): Area => ({
  x,
  width,
  from,
  y,
  height,
});

/** Channels whose home has two buttons down the left edge (privacy and feedback, or privacy and clear). */
const TWO_LEFT_BUTTONS = new Set(["huawei", "233apk", "vivoapk"]);

/** Home: the corner columns, the consent panel's entry, the arrows, the consent buttons and the bottom row. */
function homeAreas(channel: string, subChannel: string, designHeight: number, consentShown: boolean): Area[] {
  const L = HOME_LAYOUT;
  const slot = L.columnStep;
  const tall = L.tallTopInset;
  // The right column: the music switch, and on WeChat the room button, lowered below the menu button.
  const rightDepth = channel === "wx" ? L.edge + slot + 140 + L.wxMenuInset + tall : L.edge + 110 + tall;
  const arrowsY = designHeight / 2 - (previewY(DESIGN_WIDTH, designHeight) + L.arrowY);
  const areas = [
    area(DESIGN_WIDTH - L.edge - 140, 140 + L.edge, "top", 0, rightDepth),
    // The consent panel's way back in (top left on every channel).
    area(35, 100, "top", 35, 140),
    // The carousel's arrows (110 square) beside the girl, shown once there are two girls.
    area(L.bgWidth / 2 - L.arrowX - 60, 120, "top", arrowsY - 60, 120),
    area(L.bgWidth / 2 + L.arrowX - 60, 120, "top", arrowsY - 60, 120),
    // Play, album and share, with the notices that push them up and the raise of tall screens.
    area(0, DESIGN_WIDTH, "bottom", 370, 370),
  ];
  // The consent notice's agree and disagree buttons and its policy link.
  if (consentShown) areas.push(area(115, 520, "middle", 65, 175));
  if (TWO_LEFT_BUTTONS.has(subChannel) || TWO_LEFT_BUTTONS.has(channel))
    areas.push(area(0, L.edge + 110, "top", 0, L.edge + slot + 110 + tall));
  return areas;
}

/** Top left of the play scene: the home button and, on Toutiao, the record and share buttons below it. */
const PLAY_LEFT = area(0, 160, "top", 0, 700);
/** The grooming and painting tools at rest down the right side, pinned to the middle. */
const PLAY_TOOLS = area(480, 270, "middle", -530, 900);
/** The back-to-home prompt and the recording notices (one tips panel). */
const PLAY_PANEL = area(70, 610, "middle", 40, 140);
/** The selection box with its arrows and random button, pinned to the bottom. */
const SELECTION_BOX = area(0, DESIGN_WIDTH, "bottom", 530, 530);
/** The shutter, then the print's download and continue buttons. */
const PHOTO_PANEL = area(0, DESIGN_WIDTH, "bottom", 330, 330);
/** The settlement's share button right of the print where the build can share (SETTLEMENT_SHARE of the panel). */
const PHOTO_SHARE = area(DESIGN_WIDTH - 24 - 140, 140 + 24, "top", 360, 140);

const PLAY_PHASES: Readonly<Record<string, readonly Area[]>> = {
  game: [PLAY_LEFT, PLAY_TOOLS, PLAY_PANEL],
  makeup: [PLAY_LEFT, PLAY_TOOLS, PLAY_PANEL, SELECTION_BOX],
  dressup: [PLAY_LEFT, PLAY_TOOLS, PLAY_PANEL, SELECTION_BOX],
  takephoto: [PLAY_LEFT, PLAY_PANEL, PHOTO_PANEL, PHOTO_SHARE],
};

/** The names the play scene reports, in its order. */
export const PLAY_PHASE_NAMES = ["game", "makeup", "dressup", "takePhoto"] as const;

const OTHER_SCENES: Readonly<Record<string, readonly Area[]>> = {
  photos: [area(0, 160, "top", 0, 180)],
  // The back button, and the list panel with its tabs and tool row (raised on screens of ordinary shape).
  room: [area(0, 170, "top", 0, 170), area(0, DESIGN_WIDTH, "bottom", 800, 800)],
};

export interface GroundQuery {
  /** The scene or play step reported ("home", "game", "makeup", "takePhoto" …), in any case. */
  scene: string;
  /** The window, in the platform's units. */
  window: Size;
  channel: string;
  subChannel?: string;
  /** The consent notice may stand over home (not agreed to yet); unknown counts as shown. */
  consentShown?: boolean;
}

/**
 * The ground a scene's controls may stand on, in window units: every button a player can tap and every
 * tool she must drag there, on any step of it, for that screen. It is known from the scene's name alone, so
 * an ad can be placed when the scene is announced, before its nodes exist (the loading scene reports the
 * next scene before opening it, and the play steps report while their cover is up). A name without
 * controls of its own ("loading") has none.
 */
export function sceneGround(q: GroundQuery): Rect[] {
  const s = q.window.width / DESIGN_WIDTH;
  const designHeight = q.window.height / s;
  const name = q.scene.toLowerCase();
  const areas =
    name === "home"
      ? homeAreas(q.channel, q.subChannel ?? "", designHeight, q.consentShown ?? true)
      : (PLAY_PHASES[name] ?? OTHER_SCENES[name] ?? []);
  return areas.map((a) => {
    const top = a.from === "top" ? a.y : a.from === "bottom" ? designHeight - a.y : designHeight / 2 + a.y;
    return { left: a.x * s, top: top * s, width: a.width * s, height: a.height * s };
  });
}

/** The ground of the whole play scene, for ads that stay up through all its steps (WeChat's template ads). */
export function playSceneGround(q: Omit<GroundQuery, "scene">): Rect[] {
  return flatMap(PLAY_PHASE_NAMES, (scene) => sceneGround({ ...q, scene }));
}
