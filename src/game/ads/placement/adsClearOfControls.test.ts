// Every channel's real ads manager on its simulated platform, walked through every scene the way a player
// goes, on four screen shapes: at each stop every ad on screen is checked against every control there.
import { afterEach, describe, expect, it } from "vitest";
import { director, logSink, type Node, sys } from "../../../engine";
import type {
  AndroidHostSimulator,
  QgSimulator,
  SimAd,
  TtSimulator,
  WxSimulator,
} from "../../../platform-sim";
import { installChannelPlatform, type SimulatedChannel } from "../../testing/channelPlatform";
import { bootHeadless, type HeadlessGame, homeReady, liveTargets } from "../../testing/headlessGame";
import { activeTools, playThrough } from "../../testing/playDriver";
import { tapNamed } from "../../testing/tour";
import { WX_PLACEMENTS, WX_TEMPLATE_AD_IDS } from "../wxTemplateAds";
import {
  dockedBannerRect,
  intersects,
  type Rect,
  type Size,
  sceneGround,
  templateAdSize,
  ttBannerSize,
} from ".";

afterEach(() => sys.reset());

const WINDOW_WIDTH = 375;
const RATIOS = [1.5, 1.78, 2.0, 2.17];
const CHANNELS: SimulatedChannel[] = ["wx", "tt", "oppo", "vivo", "googleapk"];

interface Shown {
  name: string;
  rect: Rect;
}

/** The ads on screen, in window units, from the simulator's own objects and the platforms' size rules. */
function shownAds(channel: SimulatedChannel, sim: unknown, window: Size): Shown[] {
  const live = (ads: SimAd[]) => ads.filter((a) => a.showing && !a.destroyed);
  if (channel === "wx") {
    return live((sim as WxSimulator).ads.customAds).map((ad) => {
      const name = WX_PLACEMENTS.find((n) => WX_TEMPLATE_AD_IDS[n] === ad.params.adUnitId) ?? "custom";
      return { name, rect: { left: ad.style.left ?? 0, top: ad.style.top ?? 0, ...templateAdSize(name) } };
    });
  }
  if (channel === "tt") {
    return live((sim as TtSimulator).ads.banners).map((ad) => ({
      name: "banner",
      rect: { left: ad.style.left ?? 0, top: ad.style.top ?? 0, ...ttBannerSize(ad.style.width ?? 0) },
    }));
  }
  if (channel === "googleapk") {
    const calls = (sim as AndroidHostSimulator).calls.map((c) => c.method);
    const last = calls.filter((m) => m === "AddBannerAds" || m === "HideBanner").at(-1);
    return last === "AddBannerAds" ? [{ name: "host banner", rect: dockedBannerRect(window) }] : [];
  }
  return live((sim as QgSimulator).ads.created).flatMap((ad) => {
    if (ad.kind === "banner") return [{ name: "banner", rect: dockedBannerRect(window) }];
    if (ad.kind !== "custom") return [];
    const s = ad.style;
    return [
      { name: "native", rect: { left: s.left ?? 0, top: s.top ?? 0, width: s.width ?? 0, height: 120 } },
    ];
  });
}

/** WeChat's menu button at the top right: no ad may cover it either. */
function menuButton(channel: SimulatedChannel, sim: unknown): Shown[] {
  if (channel !== "wx") return [];
  const m = (sim as WxSimulator).menuButton;
  return [
    {
      name: "menu button",
      rect: { left: m.left, top: m.top, width: m.right - m.left, height: m.bottom - m.top },
    },
  ];
}

/** A node's rectangle in window units (the design is fitted to the window's width; y down from the top). */
function windowRect(n: Node, window: Size): Rect {
  const r = n.getBoundingBoxToWorld();
  const s = window.width / director.visibleSize.width;
  return {
    left: r.x * s,
    top: (director.visibleSize.height - r.y - r.height) * s,
    width: r.width * s,
    height: r.height * s,
  };
}

/**
 * The controls on screen: shown, tappable nodes and the tools to drag. A node that holds other controls is
 * their panel (a notice, a scrolling list), and a cover of most of the screen is none either.
 */
function controls(window: Size): Shown[] {
  const screen = window.width * window.height;
  const targets = liveTargets();
  const inside = (t: Node, n: Node): boolean => !!t.parent && (t.parent === n || inside(t.parent, n));
  const holds = (n: Node) => targets.some((t) => inside(t, n));
  return [...targets.filter((n) => !holds(n)), ...activeTools()]
    .map((n) => ({ name: `${n.parent?.name}/${n.name}`, rect: windowRect(n, window) }))
    .filter((c) => c.rect.width * c.rect.height < 0.4 * screen);
}

/** The scene or play step last reported to the ads manager. */
function reportedScene(): string {
  const canvas = director.find("Canvas") as (Node & { gm?: { mtaSceneName?: string } }) | null;
  return canvas?.gm?.mtaSceneName ?? "";
}

/** True when `inner`, cut to the screen, lies within one of the rectangles (a unit of slack for rounding). */
function within(inner: Rect, ground: readonly Rect[], window: Size): boolean {
  const r = clipped(inner, window);
  return ground.some(
    (g) =>
      r.left >= g.left - 1 &&
      r.top >= g.top - 1 &&
      r.left + r.width <= g.left + g.width + 1 &&
      r.top + r.height <= g.top + g.height + 1,
  );
}

function clipped(r: Rect, window: Size): Rect {
  const left = Math.max(0, r.left);
  const top = Math.max(0, r.top);
  return {
    left,
    top,
    width: Math.min(window.width, r.left + r.width) - left,
    height: Math.min(window.height, r.top + r.height) - top,
  };
}

async function walk(g: HeadlessGame, look: (where: string) => void): Promise<void> {
  const arrive = async (scene: string) => {
    if (!(await g.until(() => g.sceneName === scene && (scene !== "home" || homeReady()), 30)))
      throw new Error(`${scene} never came`);
    await g.run(2.5);
  };
  const visit = async (button: string, scene: string) => {
    if (!(await tapNamed(g, button))) return;
    await arrive(scene);
    look(scene);
    await tapNamed(g, "btnHome");
    await arrive("home");
  };
  await arrive("home");
  look("home, consent notice up");
  if (await tapNamed(g, "agree")) await g.run(1);
  look("home");
  await visit("album", "photos");
  await visit("room", "room");
  look("home again");
  await playThrough(g, {
    async step(step) {
      look(`play step ${step}`);
      if (step !== 0 && step !== 7) return;
      await tapNamed(g, "btnHome");
      await g.run(1);
      look(`play step ${step}, home panel`);
      await tapNamed(g, "btnContinue");
      await g.run(1);
    },
    async photo(stage) {
      look(stage === "panel" ? "take-photo panel" : "the print");
    },
  });
  await g.run(2.5);
  look("home with two girls");
}

describe("no ad on screen covers a control", () => {
  it.each(CHANNELS.flatMap((channel) => RATIOS.map((ratio) => ({ channel, ratio }))))(
    "$channel at $ratio tall to wide",
    async ({ channel, ratio }) => {
      logSink.echo = false;
      const window = { width: WINDOW_WIDTH, height: Math.round(WINDOW_WIDTH * ratio) };
      // The simulated Toutiao widens a portrait banner to 300 and keeps it 16:9, as the platform does.
      const player = installChannelPlatform(channel, { window });
      const g = await bootHeadless({
        channel,
        subChannel: "none",
        width: 750,
        height: Math.round(750 * ratio),
        store: {},
      });
      const found: string[] = [];
      let looks = 0;
      try {
        await walk(g, (where) => {
          // The ground the managers place by holds every control the scene shows.
          const scene = reportedScene();
          const ground = sceneGround({ scene, window, channel, subChannel: "none" });
          for (const c of controls(window))
            if (!within(c.rect, ground, window))
              found.push(
                `${where}: ${c.name} outside the ground of "${scene}" ${JSON.stringify(c.rect)} ${window.height}`,
              );
          const ads = shownAds(channel, player.sim, window);
          if (ads.length) looks++;
          for (const [i, a] of ads.entries())
            for (const b of ads.slice(i + 1))
              if (intersects(a.rect, b.rect)) found.push(`${where}: ${a.name} over ${b.name}`);
          for (const ad of ads) {
            const outside = clipped(ad.rect, window);
            if (outside.width < ad.rect.width - 0.5 || outside.height < ad.rect.height - 0.5)
              found.push(`${where}: ${ad.name} off the screen`);
            for (const c of [...controls(window), ...menuButton(channel, player.sim)])
              if (intersects(ad.rect, c.rect)) found.push(`${where}: ${ad.name} over ${c.name}`);
          }
        });
      } finally {
        g.dispose();
        player.dispose();
      }
      expect(found).toEqual([]);
      // On the common shape the walk sees ads: a channel that showed none would pass for the wrong reason.
      if (ratio === 1.78) expect(looks).toBeGreaterThan(0);
    },
    120_000,
  );
});
