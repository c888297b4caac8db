// Browser-test helpers: launch the system Chromium, open the game, and touch it with real pointer events at
// the screen positions the game's test surface (globalThis.__game) reports.
import { mkdir } from "node:fs/promises";
import path from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Browser, LaunchOptions, Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { findChromium, launchChromium } from "../../scripts/lib/chromium.mjs";
import { repoRoot } from "../../scripts/lib/paths.mjs";
import "./provided";

export { findChromium };

export interface Point {
  x: number;
  y: number;
}

/** A rectangle in page CSS pixels, top-left origin, y down (as the page sees it). */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The part of the game's test surface these helpers use. */
interface SurfaceNode {
  name?: string;
  activeInHierarchy?: boolean;
}
interface GameSurface {
  find(path: string): SurfaceNode | null | undefined;
  screenRect(node: SurfaceNode): ScreenRect | null;
  /** Frames run so far, when the surface counts them. */
  frames?: number;
}
type GameGlobal = typeof globalThis & { __game?: GameSurface };

/** Address of the game server started by the e2e global setup (E2E_BASE_URL overrides it). */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL || inject("baseUrl");
  if (!url)
    throw new Error("No game server: run browser tests through `npm run test:e2e` (or set E2E_BASE_URL).");
  return url.endsWith("/") ? url : `${url}/`;
}

export function launchBrowser(options?: LaunchOptions): Promise<Browser> {
  return launchChromium(options);
}

/**
 * One browser for the test file: launched before its tests, closed after them. Call it at the top of the
 * file; the function it gives is the browser, once the file's tests run.
 */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("the test file's browser is not launched yet");
    return browser;
  };
}

export interface PageOptions {
  /** CSS pixels; a 9:19.5 phone by default. */
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** A touch screen (taps then go through page.touchscreen when asked for). */
  touch?: boolean;
}

const errorsOf = new WeakMap<Page, string[]>();

/** A page in its own context, recording uncaught page errors for pageErrors(). */
export async function newPage(browser: Browser, options: PageOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    hasTouch: options.touch ?? false,
    isMobile: options.touch ?? false,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  errorsOf.set(page, errors);
  page.on("pageerror", (err) => errors.push(err.stack ?? err.message));
  return page;
}

/** Uncaught errors the page has thrown so far (pages made by newPage only). */
export function pageErrors(page: Page): string[] {
  return errorsOf.get(page) ?? [];
}

export interface OpenOptions {
  /** Page to open instead of the game server's root. */
  url?: string;
  timeout?: number;
}

/**
 * Opens the game (with an optional query such as "?channel=wx" or { channel: "wx" }) and resolves once the
 * test surface exists and the game has drawn its first frame.
 */
export async function openGame(
  page: Page,
  query?: string | Record<string, string>,
  options: OpenOptions = {},
): Promise<void> {
  const url = new URL(options.url ?? baseUrl());
  if (typeof query === "string") url.search = query.startsWith("?") ? query.slice(1) : query;
  else if (query) for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const timeout = options.timeout ?? 60_000;
  await page.goto(url.href, { waitUntil: "load", timeout });
  try {
    await page.waitForFunction(() => (globalThis as GameGlobal).__game !== undefined, undefined, { timeout });
  } catch (err) {
    const errors = pageErrors(page);
    const more = errors.length > 0 ? `; page errors:\n${errors.join("\n")}` : "";
    throw new Error(`openGame: globalThis.__game did not appear at ${url.href}${more}`, { cause: err });
  }
  await page.waitForFunction(
    () => {
      const g = (globalThis as GameGlobal).__game;
      return typeof g?.frames !== "number" || g.frames > 0;
    },
    undefined,
    { timeout },
  );
  // Two animation frames: the game's frame callback, registered before ours, has run at least once.
  await animationFrames(page, 2);
}

/** Waits for n animation frames of the page. */
export async function animationFrames(page: Page, n = 1): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    n,
  );
}

export interface TapOptions {
  /** Tap the touch screen instead of clicking the mouse (the page needs newPage({ touch: true })). */
  touch?: boolean;
}

export async function tapAt(page: Page, x: number, y: number, options: TapOptions = {}): Promise<void> {
  if (options.touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

export interface DragOptions {
  /** Let the page draw a frame between moves, so each move reaches the game in its own frame. */
  perFrame?: boolean;
}

/** Presses at from, moves to to in `steps` moves, releases there (mouse events). */
export async function drag(
  page: Page,
  from: Point,
  to: Point,
  steps = 10,
  options: DragOptions = {},
): Promise<void> {
  const perFrame = options.perFrame ?? true;
  const n = Math.max(1, Math.round(steps));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= n; i++) {
    if (perFrame) await animationFrames(page, 1);
    await page.mouse.move(from.x + ((to.x - from.x) * i) / n, from.y + ((to.y - from.y) * i) / n);
  }
  if (perFrame) await animationFrames(page, 1);
  await page.mouse.up();
}

/** The rectangle (page CSS pixels) of the node at path, from the test surface; fails when it cannot be tapped. */
export async function nodeRect(page: Page, nodePath: string): Promise<ScreenRect> {
  const found = await page.evaluate((p) => {
    const g = (globalThis as GameGlobal).__game;
    if (!g) return { error: "globalThis.__game is missing (is the game open?)" };
    const node = g.find(p);
    if (!node) return { error: "no such node" };
    if (node.activeInHierarchy === false) return { error: "the node is not active in the hierarchy" };
    const r = g.screenRect(node);
    if (!r) return { error: "no screen rectangle (off the page?)" };
    return { rect: { x: r.x, y: r.y, width: r.width, height: r.height } };
  }, nodePath);
  if ("error" in found) throw new Error(`Node "${nodePath}": ${found.error}`);
  const { rect } = found;
  if (!(rect.width > 0 && rect.height > 0)) {
    throw new Error(`Node "${nodePath}": empty screen rectangle ${JSON.stringify(rect)}`);
  }
  return rect;
}

export function centreOf(rect: ScreenRect): Point {
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}

/** Taps the centre of the node at path (e.g. "Canvas/UI/buttons/room"); returns the point tapped. */
export async function tapNode(page: Page, nodePath: string, options: TapOptions = {}): Promise<Point> {
  const at = centreOf(await nodeRect(page, nodePath));
  await tapAt(page, at.x, at.y, options);
  return at;
}

export interface ShotOptions {
  /** "css": one image pixel per CSS pixel, so page coordinates index it; "device": full resolution. */
  scale?: "css" | "device";
}

/** Screenshot into test-results/<file>; returns the file's path and its PNG bytes. */
export async function screenshot(
  page: Page,
  file: string,
  options: ShotOptions = {},
): Promise<{ path: string; png: Buffer }> {
  const out = path.join(repoRoot, "test-results", file);
  await mkdir(path.dirname(out), { recursive: true });
  const png = await page.screenshot({ path: out, scale: options.scale ?? "css" });
  return { path: out, png };
}

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, top row first. */
  data: Uint8ClampedArray;
}

export async function decodePng(png: Buffer): Promise<Pixels> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  const { data } = ctx.getImageData(0, 0, image.width, image.height);
  return { width: image.width, height: image.height, data };
}

/** [r, g, b, a] at integer pixel (x, y). */
export function pixelAt(pixels: Pixels, x: number, y: number): [number, number, number, number] {
  const px = Math.floor(x);
  const py = Math.floor(y);
  if (px < 0 || py < 0 || px >= pixels.width || py >= pixels.height) {
    throw new RangeError(`pixelAt(${x}, ${y}) is outside ${pixels.width} × ${pixels.height}`);
  }
  const i = (py * pixels.width + px) * 4;
  const d = pixels.data;
  return [d[i]!, d[i + 1]!, d[i + 2]!, d[i + 3]!];
}
