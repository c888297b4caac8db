// An Android WebView host in Chromium: a channel's own test build served as a WebView's asset loader serves
// the APK's assets ("https://appassets.androidplatform.net/assets/…"), a string-only host object injected
// before the page loads, and the host's reports sent by evaluating the contract's JavaScript.
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { resolveChannelSettings } from "../../scripts/lib/channelSettings.mjs";
import { buildGame } from "../../scripts/lib/servers.mjs";
import { resolveContentFile } from "../../scripts/lib/viteGame.mjs";
import { reportScript, type WebViewReport } from "../../src/platform-sim/webViewReports";
import { newPage, openGame } from "./browser";

/** WebViewAssetLoader's reserved origin and the usual prefix it maps the APK's assets folder to. */
export const WEBVIEW_PAGE = "https://appassets.androidplatform.net/assets/index.html";
const ASSETS = "/assets/";
export const WRITABLE = "/data/user/0/com.quillfern.rosalune/files/";

/** Builds the channel's test build as its APK would carry it; returns the folder. */
export async function buildAndroidTest(channel: string, subChannel: string): Promise<string> {
  const { game, package: pkg } = resolveChannelSettings(channel, { "sub-channel": subChannel }, undefined, {
    absoluteServer: false,
  });
  return buildGame({
    channel,
    testSurface: true,
    settings: game,
    hostObject: String(pkg.hostObject),
    outDir: path.join("dist", `${channel}-${subChannel}-webview-test`),
    logLevel: "warn",
  });
}

/** What the injected host does wrong: methods it lacks, methods that throw, fixed answers. */
export interface HostFaults {
  lacks?: string[];
  throws?: string[];
  answers?: Record<string, string | number | boolean | null>;
}

interface HostPlan extends Required<HostFaults> {
  name: string;
  writable: string;
  configName: string;
}

/**
 * The host object, in the page before its scripts: every method takes and answers only strings, numbers
 * and booleans, as a WebView's bridge does. Files live in sessionStorage, so a reload finds them (a PNG
 * too large for it stays in memory, as a cache would). Calls are kept in `__hostCalls` with long Base64
 * arguments shortened to their first characters and length.
 */
function injectHost(plan: HostPlan): void {
  const g = globalThis as Record<string, unknown>;
  const calls: unknown[][] = [];
  const memory = new Map<string, string>();
  const key = (p: string) => `hostfile:${p}`;
  const read = (p: string) => memory.get(p) ?? sessionStorage.getItem(key(p));
  const album = JSON.parse(sessionStorage.getItem("hostalbum") ?? "[]") as string[];
  const nothing = () => undefined;
  const impl: Record<string, (...a: never[]) => unknown> = {
    getAdSettings: () => true,
    getLocalLanguage: () => "zh",
    removeSplashImage: nothing,
    GetConfigName: () => plan.configName,
    InitIntVideoAds: nothing,
    InitRewardVideo: nothing,
    AddBannerAds: nothing,
    HideBanner: nothing,
    ShowIntVideo: nothing,
    ShowInt: nothing,
    ShowRewardVideo: nothing,
    CheckPermission: () => 1,
    requestPermission: nothing,
    saveTextureToLocal: (p: string) => {
      if (read(p) !== null) album.push(p);
      sessionStorage.setItem("hostalbum", JSON.stringify(album));
    },
    GoPrivacy: nothing,
    ClearData: nothing,
    JumpToStore: nothing,
    getWritablePath: () => plan.writable,
    writeDataToFile: (b64: string, p: string) => {
      memory.set(p, b64);
      try {
        sessionStorage.setItem(key(p), b64);
      } catch {
        // Over the storage quota: kept in memory only.
      }
      return true;
    },
    getDataFromFile: (p: string) => read(p) ?? "",
    isFileExist: (p: string) => read(p) !== null,
  };
  const host: Record<string, unknown> = {};
  for (const [name, fn] of Object.entries(impl)) {
    if (plan.lacks.includes(name)) continue;
    host[name] = (...args: unknown[]) => {
      if (!args.every((a) => ["string", "number", "boolean"].includes(typeof a)))
        throw new Error(`${name}: the bridge passes only strings, numbers and booleans`);
      calls.push([
        name,
        ...args.map((a) => (typeof a === "string" && a.length > 256 ? `${a.slice(0, 12)}…(${a.length})` : a)),
      ]);
      if (plan.throws.includes(name)) throw new Error(`${name} failed in the host`);
      if (name in plan.answers) return plan.answers[name];
      return (fn as (...a: unknown[]) => unknown)(...args);
    };
  }
  Object.defineProperty(g, plan.name, { value: Object.freeze(host) });
  g.__hostCalls = calls;
  g.__hostAlbum = album;
}

/** Opens the build at the WebView's address with a host object under `name`, the game paused. */
export async function openInWebView(
  browser: Browser,
  outDir: string,
  opts: { name: string; configName: string; faults?: HostFaults },
): Promise<Page> {
  // A 9:19.5 phone: 750 × 1624 device pixels.
  const page = await newPage(browser, { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  await page.context().route("https://appassets.androidplatform.net/**", (route) => {
    const { pathname } = new URL(route.request().url());
    const file = pathname.startsWith(ASSETS)
      ? resolveContentFile([outDir], pathname.slice(ASSETS.length))
      : null;
    // The asset loader answers 404 for a file the APK lacks; nothing reaches the network.
    return file ? route.fulfill({ path: file }) : route.fulfill({ status: 404, body: "" });
  });
  const plan: HostPlan = {
    name: opts.name,
    writable: WRITABLE,
    configName: opts.configName,
    lacks: opts.faults?.lacks ?? [],
    throws: opts.faults?.throws ?? [],
    answers: opts.faults?.answers ?? {},
  };
  await page.addInitScript(injectHost, plan);
  // Wall time the test can move on: the managers' start delay and intervals are read from Date.now.
  await page.addInitScript(() => {
    const real = Date.now.bind(Date);
    let shift = 0;
    Date.now = () => real() + shift;
    (globalThis as { __shiftClock?: (ms: number) => void }).__shiftClock = (ms) => {
      shift += ms;
    };
  });
  await openGame(page, undefined, { url: WEBVIEW_PAGE });
  await page.evaluate(() => (globalThis as { __game?: { pause(): void } }).__game?.pause());
  return page;
}

/** Moves the page's wall clock on by `seconds`. */
export function shiftWallClock(page: Page, seconds: number): Promise<void> {
  return page.evaluate(
    (ms) => (globalThis as { __shiftClock?: (ms: number) => void }).__shiftClock?.(ms),
    seconds * 1000,
  );
}

/** The host's calls so far in this page load, as [method, ...arguments]. */
export function hostCalls(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (globalThis as { __hostCalls?: unknown[][] }).__hostCalls ?? []);
}

/** The host evaluates a report's JavaScript; false when evaluating it threw (nothing received it). */
export async function hostReports(page: Page, ...reports: WebViewReport[]): Promise<boolean[]> {
  const out: boolean[] = [];
  for (const r of reports) {
    out.push(
      await page.evaluate(reportScript(r)).then(
        () => true,
        () => false,
      ),
    );
  }
  return out;
}
