import { describeUrl, errorMessage } from "./describeUrl";
import { globalObject } from "./es2017";

/** GET through `fetch`; rejects with an Error naming the address and the HTTP status. */
export async function fetchGet(url: string): Promise<Response> {
  let res: Response;
  try {
    res = await globalObject().fetch(url);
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
