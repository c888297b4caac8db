// Self-test of the browser-test harness: the launcher, the helpers against a tiny stand-in game, and the
// page shell served by the game server.
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  baseUrl,
  decodePng,
  drag,
  findChromium,
  launchBrowser,
  newPage,
  openGame,
  pixelAt,
  screenshot,
  tapNode,
} from "./lib/browser";

// A stand-in for the game: a canvas, a test surface that appears after boot, one button node and one
// inactive node, and a log of the pointer events the canvas received.
const standInGame = `<!doctype html>
<html><head><style>html,body{margin:0;height:100%;overflow:hidden}canvas{display:block;width:100%;height:100%}</style></head>
<body><canvas id="c"></canvas><script>
const canvas = document.getElementById("c");
const ctx = canvas.getContext("2d");
const button = { name: "button", activeInHierarchy: true, pressed: false, rect: { x: 40, y: 60, width: 120, height: 80 } };
const hidden = { name: "hidden", activeInHierarchy: false, rect: { x: 0, y: 0, width: 10, height: 10 } };
const nodes = { "Canvas/button": button, "Canvas/hidden": hidden };
const events = [];
let frames = 0;
const inside = (r, x, y) => x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height;
canvas.addEventListener("pointerdown", (e) => {
  events.push({ type: "down", x: e.clientX, y: e.clientY, pointer: e.pointerType, frame: frames });
  if (inside(button.rect, e.clientX, e.clientY)) button.pressed = !button.pressed;
});
canvas.addEventListener("pointermove", (e) => {
  if (e.buttons) events.push({ type: "move", x: e.clientX, y: e.clientY, pointer: e.pointerType, frame: frames });
});
canvas.addEventListener("pointerup", (e) => events.push({ type: "up", x: e.clientX, y: e.clientY, frame: frames }));
function draw() {
  frames++;
  canvas.width = innerWidth;
  canvas.height = innerHeight;
  ctx.fillStyle = "#F9E4EC";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  const r = button.rect;
  ctx.fillStyle = button.pressed ? "#00C000" : "#5B3A55";
  ctx.fillRect(r.x, r.y, r.width, r.height);
  requestAnimationFrame(draw);
}
setTimeout(() => {
  globalThis.__game = { find: (p) => nodes[p] ?? null, screenRect: (n) => n.rect, get frames() { return frames; }, events };
  requestAnimationFrame(draw);
}, 150);
</script></body></html>`;

const brokenGame = `<!doctype html><html><body><script>throw new Error("boot failed: no scene");</script></body></html>`;

interface LoggedEvent {
  type: "down" | "move" | "up";
  x: number;
  y: number;
  pointer?: string;
  frame: number;
}

/**
 * Answers a path on the game server's origin from inside the browser, so the file need not exist
 * on the server. The match ignores the query string, because openGame can add one; it holds for
 * this page only and has to be set before navigation.
 */
async function serve(page: Page, html: string): Promise<string> {
  const url = new URL("__harness__/game.html", baseUrl());
  await page.route(
    (u) => u.origin === url.origin && u.pathname === url.pathname,
    (route) => route.fulfill({ contentType: "text/html", body: html }),
  );
  return url.href;
}

const events = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __game: { events: LoggedEvent[] } }).__game.events);

describe("findChromium", () => {
  // Made in the describe body, not in a hook, because the it.each tables below need the paths
  // while the tests are collected.
  const dir = mkdtempSync(path.join(tmpdir(), "chromium-find-"));
  const exe = (name: string) => {
    const file = path.join(dir, name);
    writeFileSync(file, "#!/bin/sh\n");
    // writeFileSync creates a file without execute permission; this call makes it count as a
    // browser, while the plain file below goes without it.
    chmodSync(file, 0o755);
    return file;
  };
  const chrome = exe("google-chrome");
  const chromium = exe("chromium");
  const plain = path.join(dir, "not-executable");
  writeFileSync(plain, "");
  const emptyDir = path.join(dir, "empty");
  mkdirSync(path.join(emptyDir, "chromium"), { recursive: true }); // a folder by that name is no browser

  it.each([
    { env: { PATH: dir }, found: chromium, why: "prefers chromium over google-chrome on PATH" },
    { env: { PATH: `${emptyDir}:${dir}` }, found: chromium, why: "skips a folder named chromium" },
    { env: { CHROMIUM_PATH: chrome, PATH: dir }, found: chrome, why: "CHROMIUM_PATH wins over PATH" },
  ])("$why", ({ env, found }) => {
    expect(findChromium(env)).toBe(found);
  });

  // The first two rows also offer a PATH with two browsers on it: a wrong CHROMIUM_PATH has to
  // fail and must not fall back to the search.
  it.each([
    { env: { CHROMIUM_PATH: path.join(dir, "missing"), PATH: dir }, why: "CHROMIUM_PATH names no file" },
    { env: { CHROMIUM_PATH: plain, PATH: dir }, why: "CHROMIUM_PATH is not executable" },
    { env: { PATH: emptyDir }, why: "nothing on PATH" },
    { env: {}, why: "no PATH at all" },
  ])("fails naming CHROMIUM_PATH when $why", ({ env }) => {
    expect(() => findChromium(env)).toThrow(/CHROMIUM_PATH/);
  });
});

describe("browser helpers", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens with a query, taps a node's centre with the mouse and sees it in the screenshot", async () => {
    const page = await newPage(browser, { viewport: { width: 300, height: 400 } });
    const url = await serve(page, standInGame);
    await openGame(page, { channel: "wx", lang: "zh" }, { url });
    expect(await page.evaluate(() => location.search)).toBe("?channel=wx&lang=zh");

    const at = await tapNode(page, "Canvas/button");
    // The button is 120×80 at (40, 60), so its centre is 40 + 60 = 100 across and 60 + 40 = 100
    // down.
    expect(at).toEqual({ x: 100, y: 100 });
    expect((await events(page)).map((e) => [e.type, e.x, e.y, e.pointer ?? ""])).toEqual([
      ["down", 100, 100, "mouse"],
      ["up", 100, 100, ""],
    ]);

    await page.evaluate(() => new Promise(requestAnimationFrame));
    const shot = await screenshot(page, "harness/tap.png");
    expect(shot.path).toMatch(/test-results[/\\]harness[/\\]tap\.png$/);
    const pixels = await decodePng(shot.png);
    expect([pixels.width, pixels.height]).toEqual([300, 400]); // CSS scale although the page is 2×
    // The pressed fill #00C000 is 0, 192, 0; slice drops the alpha value. The point (10, 10) below
    // lies outside the button and shows the background.
    expect(pixelAt(pixels, at.x, at.y).slice(0, 3)).toEqual([0, 192, 0]);
    expect(pixelAt(pixels, 10, 10).slice(0, 3)).toEqual([0xf9, 0xe4, 0xec]);
  });

  it("taps through the touch screen when asked", async () => {
    const page = await newPage(browser, { viewport: { width: 300, height: 400 }, touch: true });
    await openGame(page, undefined, { url: await serve(page, standInGame) });
    // Touch has to be asked for twice: the page is made with a touch screen, and this tap is told
    // to use it, where the default is the mouse.
    await tapNode(page, "Canvas/button", { touch: true });
    expect((await events(page)).find((e) => e.type === "down")?.pointer).toBe("touch");
  });

  it("drags in the given number of moves, one frame apart, ending where asked", async () => {
    const page = await newPage(browser, { viewport: { width: 300, height: 400 } });
    await openGame(page, "", { url: await serve(page, standInGame) });
    // The way is +200 across and −200 down, so four moves advance 50 each and the first lands on
    // (100, 250). Moves are logged only with a button held, so getting the mouse to the start
    // leaves no entry.
    await drag(page, { x: 50, y: 300 }, { x: 250, y: 100 }, 4);
    const log = await events(page);
    const moves = log.filter((e) => e.type === "move");
    expect(moves.map((e) => [e.x, e.y])).toEqual([
      [100, 250],
      [150, 200],
      [200, 150],
      [250, 100],
    ]);
    const frames = moves.map((e) => e.frame);
    // As many distinct frame numbers as moves means no two moves fell into the same frame.
    expect(new Set(frames).size).toBe(frames.length);
    expect(log.at(-1)).toMatchObject({ type: "up", x: 250, y: 100 });
  });

  it.each([
    { path: "Canvas/nothing", message: /"Canvas\/nothing": no such node/ },
    { path: "Canvas/hidden", message: /"Canvas\/hidden": the node is not active/ },
  ])("refuses to tap $path", async ({ path: nodePath, message }) => {
    const page = await newPage(browser, { viewport: { width: 300, height: 400 } });
    await openGame(page, undefined, { url: await serve(page, standInGame) });
    await expect(tapNode(page, nodePath)).rejects.toThrow(message);
    // An empty log shows that the refusal came before any press reached the canvas.
    expect(await events(page)).toEqual([]);
  });

  it("reports the page's own error when the test surface never appears", async () => {
    const page = await newPage(browser);
    const url = await serve(page, brokenGame);
    // The short timeout keeps the wait for a surface that never comes to 1.5 s. The [\s\S]* lets
    // the two parts of the message stand on different lines, which a dot would not match.
    await expect(openGame(page, undefined, { url, timeout: 1500 })).rejects.toThrow(
      /__game did not appear[\s\S]*boot failed: no scene/,
    );
  });
});

describe("the page shell from the game server", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // In landscape the frame takes the full height at 9:16 and is centred: 720 × 9 / 16 = 405, and
  // (1280 − 405) / 2 = 437.5; for 768 it is 432 and 296. In portrait it fills the window.
  it.each([
    { window: "phone portrait", width: 390, height: 844, frame: { x: 0, y: 0, width: 390, height: 844 } },
    {
      window: "desktop landscape",
      width: 1280,
      height: 720,
      frame: { x: 437.5, y: 0, width: 405, height: 720 },
    },
    { window: "4:3 landscape", width: 1024, height: 768, frame: { x: 296, y: 0, width: 432, height: 768 } },
  ])("lays out the game frame for a $window window", async ({ width, height, frame }) => {
    const page = await newPage(browser, { viewport: { width, height } });
    await page.goto(baseUrl());
    const layout = await page.evaluate(() => {
      const box = (id: string) => {
        const r = document.getElementById(id)!.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      const el = document.scrollingElement!;
      return {
        frame: box("game-frame"),
        canvas: box("game-canvas"),
        radius: getComputedStyle(document.getElementById("game-frame")!).borderTopLeftRadius,
        scrolls: el.scrollHeight > innerHeight || el.scrollWidth > innerWidth,
      };
    });
    expect(layout.frame).toEqual(frame);
    expect(layout.canvas).toEqual(frame);
    // Both directions are checked at once: square corners in portrait, and anything but 0px in
    // landscape.
    expect(layout.radius === "0px").toBe(width < height);
    expect(layout.scrolls).toBe(false);
  });

  // The encoded slashes matter: with a plain ../ the URL parser would resolve the steps upwards
  // before sending, and the server would never see them.
  it.each([
    "content/bundles/no-such-bundle/manifest.json",
    "content/..%2f..%2fpackage.json",
    "content/bundles%2f..%2f..%2fpackage.json",
  ])("answers 404, never a page, for %s", async (rel) => {
    const res = await fetch(new URL(rel, baseUrl()));
    expect(res.status).toBe(404);
    // The status alone would not show what was sent: an html tag would mean a page came back as a
    // fallback, and devDependencies the package file.
    expect(await res.text()).not.toMatch(/<html|"devDependencies"/i);
  });
});
