import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve, sep } from "node:path";

/** A static file server on 127.0.0.1 for tests: the content server's layout over real HTTP. */
export interface StaticServer {
  /** Base address, ending in "/" (what `serverPath` is set to). */
  readonly url: string;
  /** Paths asked for, in order, without the leading "/" (decoded). */
  readonly requests: string[];
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".mp3": "audio/mpeg",
};

export interface StaticServerOptions {
  /** Answers a path (without the leading "/") itself: a status and body, or undefined to serve the file. */
  override?: (path: string) => { status: number; body: string; type?: string } | undefined;
  /** Paths the server never answers (the request stays open until the server closes). */
  hang?: (path: string) => boolean;
}

/** Serves the files under `root` on a free port; a missing file answers 404, a path outside `root` 403. */
export async function startStaticServer(root: string, opts: StaticServerOptions = {}): Promise<StaticServer> {
  const base = resolve(root);
  const requests: string[] = [];
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? "/").split("?")[0]).replace(/^\/+/, "");
    requests.push(path);
    if (opts.hang?.(path)) return;
    const answer = opts.override?.(path);
    if (answer) {
      res.writeHead(answer.status, { "content-type": answer.type ?? "text/plain; charset=utf-8" });
      res.end(answer.body);
      return;
    }
    const file = resolve(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => {
        res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
        res.end(body);
      },
      () =>
        res.writeHead(404, { "content-type": "text/html" }).end("<html><body>404 Not Found</body></html>"),
    );
  });
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
