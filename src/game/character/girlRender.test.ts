/*
 * Dresses copies of the girl prefab, draws each through the engine's renderer and again with plain
 * canvas calls, and requires nearly equal pixels. Both drawings read their sprite frames from the
 * same node, so the comparison judges placement, size and stacking, not which picture was chosen.
 * The girl's pictures must be loaded before a prefab is built, because createGirlPrefab reads them
 * at that moment and puts null where they are absent.
 */
import { writeFile } from "node:fs/promises";
import { beforeAll, describe, expect, it } from "vitest";
import { dollSize, dollSlots } from "../../../content/doll/dollLayout";
import {
  CanvasBackend,
  createSurface,
  director,
  instantiate,
  logSink,
  Mat23,
  MemoryStorage,
  Node,
  Renderer,
  Sprite,
  type Surface,
} from "../../engine";
import { createGameManager, type GameManager } from "../core/GameManager";
import type { OutfitRecord } from "../core/girls";
import { settingsFor } from "../core/settings";
import { girl } from "./girl";
import { BODY_SHADOW_CENTRE, DOLL_SCALE } from "./girlLayout";
import { loadGirlPictures } from "./girlPictures";
import { createGirlPrefab } from "./girlPrefab";

// Renders girls dressed from the real packaged content and compares them with the same pictures laid out
// straight from the doll layout (y down, top-left origin): a flipped axis, a wrong origin or a slot out of
// order shows as a large difference. The pictures go to /tmp for a look.

const W = dollSize.width * DOLL_SCALE;
const H = dollSize.height * DOLL_SCALE;

let gm: GameManager;

/**
 * Steps the engine's clock and also yields 5 ms of real time each round, so that pending promises
 * can settle between steps. It gives up after 500 rounds, or 5 simulated seconds.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) {
    director.step(0.01);
    await new Promise((r) => setTimeout(r, 5));
  }
  if (!done()) throw new Error(`timed out waiting for the girl: ${logSink.lines().join("\n")}`);
}

beforeAll(async () => {
  gm = createGameManager(settingsFor("apk"), { storage: new MemoryStorage() });
  // The two sets may finish in either order, so their callbacks are counted.
  let sets = 0;
  gm.loadClothesJson("defaultClothes", () => sets++);
  gm.loadClothesJson("newClothes", () => sets++);
  await until(() => sets === 2);
  await loadGirlPictures();
});

async function dressedGirl(outfit: OutfitRecord): Promise<Node> {
  const node = instantiate(createGirlPrefab());
  const g = node.getComponent(girl)!;
  g.init();
  let done = false;
  g.loadAndSuit(outfit, () => {
    done = true;
  });
  await until(() => done);
  return node;
}

function render(node: Node): Surface {
  const root = new Node("root");
  root.addChild(node);
  node.setPosition(W / 2, H / 2);
  const surface = createSurface(W, H);
  const list = new Renderer().render(root, 1);
  // The matrix maps y to H − y. With the node centred at H / 2 = 600, the top of the doll (girl y
  // 600) lies at 1200 in the root and lands on canvas row 0.
  new CanvasBackend(surface.context, W, H).execute(list, new Mat23(1, 0, 0, -1, 0, H));
  return surface;
}

/** The girl's pictures drawn where the doll layout puts them, back to front. */
function reference(node: Node): Surface {
  const surface = createSurface(W, H);
  const ctx = surface.context;
  ctx.scale(DOLL_SCALE, DOLL_SCALE);
  const draw = (n: Node | null, x: number, y: number, w: number, h: number) => {
    const f = n?.active ? n.getComponent(Sprite)?.spriteFrame : null;
    if (f) ctx.drawImage(f.texture.drawable as CanvasImageSource, x, y, w, h);
  };
  // 350 and 60 are half of 700 × 120, which must stay equal to BODY_SHADOW_SIZE in the prefab. The
  // grooming layers are not drawn here, so debris left showing on the girl counts as a difference.
  draw(node.getChildByName("bodyShadow"), BODY_SHADOW_CENTRE[0] - 350, BODY_SHADOW_CENTRE[1] - 60, 700, 120);
  for (const { slot, frame: f } of dollSlots) {
    const layer = node.getChildByName(slot)!;
    if (!layer.active) continue;
    // Makeup slots hold two stencils without a Sprite, so their pictures are found one level down;
    // other slots carry theirs directly, with the eyelash after the eyes.
    const pictures = layer.children.flatMap((c) => (c.getComponent(Sprite) ? [c] : c.children));
    for (const p of pictures) draw(p, f.x, f.y, f.width, f.height);
  }
  return surface;
}

/** Share of pixels that differ by more than a little in some channel. */
function difference(a: Surface, b: Surface): number {
  const pa = a.readRGBA();
  const pb = b.readRGBA();
  let off = 0;
  for (let i = 0; i < pa.length; i += 4) {
    for (let k = 0; k < 4; k++) {
      if (Math.abs(pa[i + k]! - pb[i + k]!) > 24) {
        off++;
        // One channel is enough: without the break a pixel could count up to four times.
        break;
      }
    }
  }
  return off / (pa.length / 4);
}

const starter = (index: number) => ({ defaultClothes: { index }, newClothes: null });
const chosen = (start: number | null, index: number) => ({
  defaultClothes: start === null ? null : { index },
  newClothes: { index },
});

const outfits: [string, OutfitRecord][] = [
  [
    "dressed",
    {
      skin: starter(2),
      hair: chosen(3, 7),
      eyebrow: starter(4),
      eyes: chosen(5, 12),
      mouth: starter(6),
      blusher: chosen(null, 3),
      eyeShadow: chosen(null, 9),
      dress: chosen(1, 8),
      jacket: starter(2),
      shoes: chosen(null, 5),
      socks: chosen(null, 4),
      headDress: chosen(null, 5),
      necklace: chosen(null, 6),
      earrings: chosen(null, 7),
      glasses: chosen(null, 2),
      satchel: chosen(null, 3),
      bracelet: chosen(null, 2),
      wings: chosen(null, 4),
    },
  ],
  [
    "starter",
    {
      skin: starter(5),
      hair: starter(7),
      eyebrow: starter(1),
      eyes: starter(1),
      mouth: starter(1),
      jacket: starter(3),
      bottoms: starter(4),
    },
  ],
];

describe("girl rendering", () => {
  it.each(outfits)("draws every piece where the doll layout puts it (%s)", async (name, outfit) => {
    const node = await dressedGirl(outfit);
    const drawn = render(node);
    // Written before the comparison, so the picture is there to look at when the test fails.
    await writeFile(`/tmp/girl-${name}.png`, await drawn.encode("png"));
    const expected = reference(node);
    await writeFile(`/tmp/girl-${name}-reference.png`, await expected.encode("png"));
    // Of 550 × 1200 = 660000 pixels, fewer than 1320 may differ.
    expect(difference(drawn, expected)).toBeLessThan(0.002);
    // Not an empty picture: the skin alone covers a good part of the frame.
    const px = drawn.readRGBA();
    let opaque = 0;
    for (let i = 3; i < px.length; i += 4) if (px[i]! > 200) opaque++;
    // Two blank surfaces would differ by 0 and pass the comparison above.
    expect(opaque / (W * H)).toBeGreaterThan(0.15);
  });

  it("closes the eyes with the eyelids of the girl's skin", async () => {
    const node = await dressedGirl({ skin: starter(6), eyes: starter(2), hair: starter(1) });
    // The prefab starts with the eyelids inactive and reference skips inactive layers, so this
    // must come before both drawings.
    node.getComponent(girl)!.setEyelidsActive(true);
    const drawn = render(node);
    await writeFile("/tmp/girl-eyes-closed.png", await drawn.encode("png"));
    expect(difference(drawn, reference(node))).toBeLessThan(0.002);
  });
});
