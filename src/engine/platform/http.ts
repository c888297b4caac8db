import { getPlatformBackend } from "./backend";
import { describeUrl, errorMessage } from "./describeUrl";

async function get(url: string): Promise<Response> {
  let res: Response;
  try {
    res = await globalThis.fetch(url);
  } catch (err) {
    throw new Error(`GET ${describeUrl(url)} failed: ${errorMessage(err)}`);
  }
  if (!res.ok)
    throw new Error(
      `GET ${describeUrl(url)} failed: HTTP ${res.status}${res.statusText ? ` ${res.statusText}` : ""}`,
    );
  return res;
}

/**
 * GET of a text; rejects with an Error naming the address and the HTTP status. Runtimes without fetch
 * (the mini-games) read through their backend, which has its own network call.
 */
export async function httpGetText(url: string): Promise<string> {
  if (typeof globalThis.fetch !== "function") return getPlatformBackend().readText(url);
  return (await get(url)).text();
}

export async function fetchBytes(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await get(url)).arrayBuffer());
}
