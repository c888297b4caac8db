/**
 * The remote advertising configuration files as the content server would serve them, answered inside
 * the page: on, each channel's file with working values; off, a 404 (the game keeps its defaults).
 */
const FILES: readonly { match: RegExp; body: Record<string, unknown> }[] = [
  { match: /\/vivo\/config\.json(\?|$)/, body: { intShowInterval: 30, showInt: true } },
  {
    match: /\/(apk\/config[^/?]*|Rosalune\/[^/?]+)\.json(\?|$)/,
    body: {
      intVideoShowInterval: "60",
      intVideoShowInterval1: "60",
      intVideoShowType: "2",
      intVideoShowAfter: "30",
      showPushAd: true,
    },
  },
];

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === "string") return input;
  return input instanceof URL ? input.href : input.url;
}

/**
 * Puts the answering `fetch` in front of the page's own; other addresses go through unchanged. The
 * returned function puts the page's own back.
 */
export function serveRemoteConfig(on: boolean): () => void {
  const original = globalThis.fetch;
  const pageFetch = original.bind(globalThis);
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const file = FILES.find((f) => f.match.test(urlOf(input)));
    if (!file) return pageFetch(input, init);
    const res = on
      ? new Response(JSON.stringify(file.body), {
          status: 200,
          headers: { "Content-Type": "application/json" },
        })
      : new Response("remote configuration off in the emulator", { status: 404 });
    return Promise.resolve(res);
  };
  return () => {
    globalThis.fetch = original;
  };
}
