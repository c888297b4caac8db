import type { SimPlan } from "../miniGameMedia";
import type { ContentServer } from "./contentServer";
import type { Pending } from "./pending";

/** Hands an answer of `bytes` to `then` once it has crossed the player's link (at once without one). */
export type Deliver = (bytes: number, then: () => void) => void;

interface RequestOptions {
  url: string;
  method?: string;
  dataType?: string;
  responseType?: "text" | "arraybuffer";
  success?: (res: {
    data: unknown;
    statusCode: number;
    header: Record<string, string>;
    errMsg: string;
  }) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: (res: unknown) => void;
}

/**
 * The runtime's `request`: addresses under `serverPath` (the address the package was built with) go
 * to the loopback content server, as a hosts entry would send them; others fail as offline. Any HTTP
 * status is a success with its statusCode, as the runtimes answer; only no answer at all fails.
 */
export function createRequest(opts: {
  serverPath: string;
  server: ContentServer;
  plan: SimPlan;
  pending: Pending;
  /** Bytes in the game's realm. */
  toGame: (data: ArrayBuffer) => ArrayBuffer;
  /** Calls `then` once an answer of that many bytes has crossed the player's link. */
  deliver: Deliver;
}) {
  const { serverPath, server, plan, pending, toGame, deliver } = opts;
  return function request(o: RequestOptions): { abort(): void } {
    const p = plan.of("request");
    if (typeof p === "object" && "throws" in p) throw new Error(p.throws);
    const answer = (ok: boolean, res: unknown) => {
      if (ok) o.success?.(res as never);
      else o.fail?.(res as { errMsg: string });
      o.complete?.(res);
    };
    if (p === "never") return { abort() {} };
    if (typeof p === "object") {
      queueMicrotask(() => answer(false, { errMsg: p.errMsg }));
      return { abort() {} };
    }
    const url = String(o.url);
    const target = url.startsWith(serverPath) ? server.origin + url.slice(serverPath.length) : null;
    // The server's answer is fetched at once (host work a test waits for); it reaches the game when the
    // link has carried it, on the virtual clock.
    const fetched = pending.track(
      (async () => {
        if (!target) return { fault: `getaddrinfo ENOTFOUND ${url}` } as const;
        try {
          const res = await fetch(target, { method: o.method ?? "GET" });
          return { res, bytes: new Uint8Array(await res.arrayBuffer()) } as const;
        } catch (err) {
          return { fault: (err as Error).message } as const;
        }
      })(),
    );
    void fetched.then((got) => {
      if ("fault" in got) {
        deliver(0, () => answer(false, { errMsg: `request:fail ${got.fault}` }));
        return;
      }
      const { res, bytes } = got;
      deliver(bytes.length, () => {
        let data: unknown;
        if (o.responseType === "arraybuffer") data = toGame(bytes.buffer);
        else {
          data = new TextDecoder().decode(bytes);
          if ((o.dataType ?? "json") === "json") {
            try {
              data = JSON.parse(data as string);
            } catch {
              // The runtimes hand over the text when it is not JSON.
            }
          }
        }
        answer(true, {
          data,
          statusCode: res.status,
          header: Object.fromEntries(res.headers),
          errMsg: "request:ok",
        });
      });
    });
    return { abort() {} };
  };
}
