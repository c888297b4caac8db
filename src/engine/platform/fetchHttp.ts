import { describeUrl, errorMessage } from "./describeUrl";

/** GET through `fetch`; rejects with an Error naming the address and the HTTP status. */
export async function fetchGet(url: string): Promise<Response> {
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

export async function fetchBytes(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetchGet(url)).arrayBuffer());
}
