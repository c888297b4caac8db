// The remote files of the googleapk advertising, served wrong: the Android ads configuration and the
// cross-promotion file, each with a byte-order mark, as an HTML error page, cut short, with the wrong
// types, empty, or never answering. The game keeps its defaults, plays on, and nothing throws.
import { afterEach, describe, expect, it } from "vitest";
import { director, logSink, sys } from "../../engine";
import type { adsManagerGoogle } from "../ads/android";
import type { PushControl } from "../ads/push";
import { installChannelPlatform } from "./channelPlatform";
import { bootHeadless, homeReady } from "./headlessGame";
import { pastConsent, tapNamed } from "./tour";

type Fault = "bom" | "html" | "truncated" | "wrong types" | "empty" | "never";
const FAULTS: Fault[] = ["bom", "html", "truncated", "wrong types", "empty", "never"];

const CONFIG = JSON.stringify({
  intVideoShowInterval: "60",
  intVideoShowInterval1: "70",
  intVideoShowType: "1",
  intVideoShowAfter: "20",
  showPushAd: true,
});
const ENTRY = { ID: "com.example.other", name: "Other", icon: "other", isServer: true };
const PUSH = JSON.stringify({ showMoreGameFlag: 1, body: { games: [ENTRY, ENTRY], apps: [ENTRY, ENTRY] } });

const FILES = [
  {
    name: "the Android ads configuration",
    match: (url: string) => /\/Rosalune\/[^/]+\.json$/.test(url),
    wrong: '{"intVideoShowInterval":[1],"intVideoShowType":{},"intVideoShowAfter":"soon","showPushAd":"yes"}',
  },
  {
    name: "the promotion file",
    match: (url: string) => /\/push\/.+\.json$/.test(url),
    wrong: '{"showMoreGameFlag":"yes","body":{"games":{"a":1},"apps":"none"}}',
  },
];

type Settings = [number, number, number, number, boolean | undefined];
/** What the promotion kept: its "more games" switch and how many entries it lists. */
type Promotion = [unknown, number | null];
const settingsOf = (m: adsManagerGoogle): Settings => [
  m.interInterval,
  m.interInterval2,
  m.intVideoShowType,
  m.intVideoShowAfter,
  m.showPushAd,
];

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
  sys.reset();
});

/** Serves the configuration and the promotion file, the `target` one with `fault`; notes every address. */
function serve(target: (url: string) => boolean, fault: Fault | "none", wrong: string, asked: string[]) {
  globalThis.fetch = ((input: RequestInfo | URL) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    asked.push(url);
    const body = /\/Rosalune\//.test(url) ? CONFIG : /\/push\//.test(url) ? PUSH : null;
    if (body === null) return Promise.reject(new TypeError(`no server for ${url}`));
    const ok = (text: string) => Promise.resolve(new Response(text, { status: 200 }));
    if (!target(url) || fault === "none") return ok(body);
    switch (fault) {
      case "bom":
        return ok(`\uFEFF${body}`);
      case "html":
        return Promise.resolve(
          new Response("<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>", {
            status: 502,
            headers: { "Content-Type": "text/html" },
          }),
        );
      case "truncated":
        return ok(body.slice(0, Math.floor(body.length / 2)));
      case "wrong types":
        return ok(wrong);
      case "empty":
        return ok("");
      default:
        return new Promise<Response>(() => undefined);
    }
  }) as typeof fetch;
}

/** Boots googleapk on the host simulator, opens home and then play; the ads manager's settings at the end. */
async function visit(errors: string[]): Promise<{ settings: Settings; promotion: Promotion }> {
  const player = installChannelPlatform("googleapk");
  const g = await bootHeadless(
    { channel: "googleapk", subChannel: "none", store: { agreePrivacy: "true" } },
    undefined,
    1,
  );
  try {
    expect(await g.until(homeReady, 20), "home").toBe(true);
    await g.run(2);
    await pastConsent(g);
    await tapNamed(g, "btnPlay");
    expect(await g.until(() => g.sceneName === "game", 20), "play").toBe(true);
    await g.run(1);
    expect(director.sceneName).toBe("game");
    expect(errors).toEqual([]);
    const cfg = (g.session.manager.pushCtl as PushControl | undefined)?.cfg;
    return {
      settings: settingsOf(g.session.manager.adsManger as adsManagerGoogle),
      promotion: [cfg?.showMoreGameFlag, cfg?.pushMsg?.length ?? null],
    };
  } finally {
    g.dispose();
    player.dispose();
  }
}

describe("bad googleapk advertising files", () => {
  for (const file of FILES) {
    it(`${file.name}: every fault keeps the defaults, and nothing throws`, async () => {
      logSink.echo = false;
      const errors: string[] = [];
      const realError = console.error;
      console.error = (...a: unknown[]) => errors.push(a.map(String).join(" "));
      const onRejection = (r: unknown) => errors.push(`unhandled rejection: ${String(r)}`);
      process.on("unhandledRejection", onRejection);
      try {
        const asked: string[] = [];
        serve(() => false, "none", "", asked);
        const served = await visit(errors);
        expect(asked.some(file.match), `${file.name} asked for`).toBe(true);
        // What the game keeps when this file is refused outright: the defaults the faults must leave.
        serve(file.match, "html", "", []);
        const defaults = await visit(errors);
        expect(served).not.toEqual(defaults);
        for (const fault of FAULTS) {
          const seen: string[] = [];
          serve(file.match, fault, file.wrong, seen);
          const kept = await visit(errors);
          expect(seen.some(file.match), `${file.name} ${fault}: asked for`).toBe(true);
          // A byte-order mark is read past; anything else leaves the defaults.
          expect(kept, `${file.name} ${fault}`).toEqual(fault === "bom" ? served : defaults);
        }
      } finally {
        console.error = realError;
        process.off("unhandledRejection", onRejection);
      }
    }, 120_000);
  }
});
