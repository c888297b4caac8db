import { getPlatformBackend } from "./backend";
import { fetchGet } from "./fetchHttp";

/**
 * GET of a text; rejects with an Error naming the address and the HTTP status. Runtimes without fetch
 * (the mini-games) read through their backend, which has its own network call.
 */
export async function httpGetText(url: string): Promise<string> {
  if (typeof globalThis.fetch !== "function") return getPlatformBackend().readText(url);
  return (await fetchGet(url)).text();
}
