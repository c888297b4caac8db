import { getPlatformBackend } from "./backend";
import { globalObject } from "./es2017";
import { fetchGet } from "./fetchHttp";

/**
 * GET of a text; rejects with an Error naming the address and the HTTP status. Runtimes without fetch
 * (the mini-games) read through their backend, which has its own network call.
 */
export async function httpGetText(url: string): Promise<string> {
  if (typeof globalObject().fetch !== "function") return getPlatformBackend().readText(url);
  return (await fetchGet(url)).text();
}
