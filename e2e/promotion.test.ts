// Cross-promotion on "googleapk" in the preview: the home screen's more-games button opens the panel with
// the server's list (the studio's other apps, this game and another game's entry left out), its list
// scrolls sideways, a tapped entry shows large, and the panel closes again. Screens of two heights.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  centreOf,
  drag,
  newPage,
  nodeRect,
  openGame,
  pageErrors,
  screenshot,
  sharedBrowser,
} from "./lib/browser";
import { inGame, stepGameUntil, tapAndFrame } from "./lib/drive";

const browser = sharedBrowser();

const PANEL = "pushLayer/pushPanel";
const LIST = `${PANEL}/horBotPanel/horItemRemark`;

async function openHome(viewport: { width: number; height: number }): Promise<Page> {
  const page = await newPage(browser(), { viewport, deviceScaleFactor: 2 });
  await page.addInitScript(() => localStorage.setItem("agreePrivacy", "true"));
  await openGame(page, { channel: "googleapk" });
  await inGame(page, (g) => g.pause());
  await stepGameUntil(
    page,
    `g.sceneName === "home" && g.find("Canvas/loading") && !g.find("Canvas/loading").active && g.find("pushLayer/buttons/gameBtn-0")?.active`,
  );
  await inGame(page, (g) => g.step(1));
  return page;
}

describe.each([
  { name: "750 × 1334", viewport: { width: 375, height: 667 } },
  { name: "750 × 1624", viewport: { width: 375, height: 812 } },
])("more-games panel, $name", ({ name, viewport }) => {
  it("opens from the home button, scrolls its list, shows a tapped app, closes", async () => {
    const page = await openHome(viewport);
    const tag = name.replace(/ × /, "x");
    await screenshot(page, `promotion/home-${tag}.png`, { scale: "device" });

    await tapAndFrame(page, "pushLayer/buttons/gameBtn-0");
    // The server's list: the packaged one plus a newer app; Rosalune and another game's entry left out.
    await stepGameUntil(page, `g.find("${LIST}")?.children.length === 5`);
    await inGame(page, (g) => g.step(0.5));
    const names = await inGame(page, (g) =>
      g
        .find("pushLayer/pushPanel/horBotPanel/horItemRemark")!
        .children.map(
          (c) => (c.getChildByName("name")!.getComponent("Label") as unknown as { string: string }).string,
        ),
    );
    expect(names).toEqual([
      "Petal Patisserie",
      "Moonbun Nails",
      "Bubble Boba Café",
      "Starlit Stables",
      "Cozy Cottage Makeover",
    ]);
    await screenshot(page, `promotion/panel-${tag}.png`, { scale: "device" });

    // Dragging the list to the left brings its last entry into view.
    const listRect = await nodeRect(page, `${PANEL}/horBotPanel`);
    const lastBefore = await nodeRect(page, `${LIST}/item-4`);
    await inGame(page, (g) => g.resume());
    const from = centreOf(listRect);
    await drag(page, { x: from.x + 120, y: from.y }, { x: from.x - 120, y: from.y }, 10);
    await inGame(page, (g) => g.pause());
    await inGame(page, (g) => g.step(1));
    const lastAfter = await nodeRect(page, `${LIST}/item-4`);
    expect(lastAfter.x).toBeLessThan(lastBefore.x - 40);
    expect(lastAfter.x + lastAfter.width).toBeLessThanOrEqual(listRect.x + listRect.width + 1);
    await screenshot(page, `promotion/scrolled-${tag}.png`, { scale: "device" });

    // A tap on an entry shows it large.
    await tapAndFrame(page, `${LIST}/item-4`);
    await inGame(page, (g) => g.step(0.3));
    const title = await inGame(
      page,
      (g) =>
        (g.find("pushLayer/pushPanel/image/name")!.getComponent("Label") as unknown as { string: string })
          .string,
    );
    expect(title).toBe("Cozy Cottage Makeover");

    await tapAndFrame(page, `${PANEL}/image/btnClose`);
    expect(await inGame(page, (g) => g.find("pushLayer/pushPanel")!.active)).toBe(false);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  }, 120_000);
});
