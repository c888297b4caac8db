// Every file the game reads from the content server, served wrong: with a byte-order mark, as an HTML
// error page, cut short, with the wrong types, empty, or never at all. The game keeps its defaults or
// its failure rules, and nothing throws.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { director, logSink } from "../../engine";
import { getNodeContentRoot } from "../../engine/platform/node/nodeBackend";
import { gm } from "../core/GameManager";
import { type StaticServer, startStaticServer } from "../core/testing/staticServer";
import { bootHeadless, homeReady } from "./headlessGame";
import { pastConsent, tapNamed } from "./tour";

type Fault = "bom" | "html" | "truncated" | "wrong types" | "empty" | "never";
const FAULTS: Fault[] = ["bom", "html", "truncated", "wrong types", "empty", "never"];
const CONFIG = JSON.stringify({ intShowInterval: 45, showInt: true });

/** The remote files, each matched by its path on the server, with wrong content of the right kind. */
const FILES = [
  {
    name: "the starter catalogue",
    match: (p: string) => p === "defaultClothes/defaultClothes.json",
    wrong: "[1,2,3]",
  },
  {
    name: "the full catalogue",
    match: (p: string) => p === "newClothes/clothes.json",
    wrong: '{"hair":"many"}',
  },
  {
    name: "a hair mask",
    match: (p: string) => /^(default|new)Clothes\/base64\/hair\//.test(p),
    wrong: '{"png":1}',
  },
  {
    name: "the vivo configuration",
    match: (p: string) => p === "vivo/config.json",
    wrong: '{"intShowInterval":"soon","showInt":"yes"}',
  },
];

let root: string;
let fault: Fault = "bom";
let target: (p: string) => boolean = () => false;
let wrong = "";
let server: StaticServer;

/** What the server holds at a path (the vivo configuration is made up here). */
function good(path: string): string {
  if (path === "vivo/config.json") return CONFIG;
  try {
    return readFileSync(join(root, path), "utf8");
  } catch {
    return "";
  }
}

beforeAll(async () => {
  root = join(getNodeContentRoot(), "server");
  server = await startStaticServer(root, {
    hang: (p) => fault === "never" && target(p),
    override: (p) => {
      if (p === "vivo/config.json" && !target(p))
        return { status: 200, body: CONFIG, type: "application/json" };
      if (!target(p)) return undefined;
      const body = good(p);
      switch (fault) {
        case "bom":
          return { status: 200, body: `\uFEFF${body}` };
        case "html":
          return {
            status: 500,
            body: "<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>",
            type: "text/html",
          };
        case "truncated":
          return { status: 200, body: body.slice(0, Math.floor(body.length / 2)) };
        case "wrong types":
          return { status: 200, body: wrong };
        case "empty":
          return { status: 200, body: "" };
        default:
          return undefined;
      }
    },
  });
});

afterAll(() => server?.close());
afterEach(() => {
  target = () => false;
});

describe("bad remote files", () => {
  for (const file of FILES) {
    it(`${file.name}: every fault keeps the defaults or the failure rules, and nothing throws`, async () => {
      logSink.echo = false;
      const errors: string[] = [];
      const realError = console.error;
      console.error = (...a: unknown[]) => errors.push(a.map(String).join(" "));
      try {
        for (const f of FAULTS) {
          fault = f;
          target = file.match;
          wrong = file.wrong;
          const g = await bootHeadless(
            {
              channel: "vivo",
              subChannel: "none",
              serverPath: server.url,
              store: { agreePrivacy: "true" },
            },
            undefined,
            1,
          );
          try {
            const home = await g.until(homeReady, 20);
            const catalogue = file.name.includes("catalogue");
            const parsesWrong = f === "bom" || (f === "wrong types" && file.name === "the full catalogue");
            if (catalogue && !parsesWrong) {
              // A catalogue that cannot be had leaves home's cover up, as its failure rule says.
              expect(home, `${file.name} ${f}`).toBe(false);
              if (f !== "never")
                expect(
                  logSink.lines().some((l) => l.startsWith("加载远程json失败:")),
                  `${file.name} ${f}`,
                ).toBe(true);
              continue;
            }
            expect(home, `${file.name} ${f}: home`).toBe(true);
            await pastConsent(g);
            await tapNamed(g, "btnPlay");
            // Without its hair mask, play opens after the bounded wait all the same.
            expect(await g.until(() => g.sceneName === "game", 20), `${file.name} ${f}: play`).toBe(true);
            await g.run(1);
            if (file.name === "the vivo configuration") {
              const served = f === "bom" ? [45, true] : [30, false];
              expect([gm.intShowInterval, gm.showInt], `${file.name} ${f}`).toEqual(served);
            }
            expect(errors, `${file.name} ${f}`).toEqual([]);
            expect(director.sceneName).toBe("game");
            // The file was asked of the server (and answered wrong).
            expect(server.requests.some(file.match), `${file.name} ${f}: asked for`).toBe(true);
          } finally {
            g.dispose();
          }
        }
      } finally {
        console.error = realError;
      }
    });
  }
});
