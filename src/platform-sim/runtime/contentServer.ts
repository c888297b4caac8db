import { createReadStream, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";

/** How the content server answers: its files, an HTML error page for everything, or not at all. */
export type ServerMode = "up" | "html-error" | "down";

/**
 * A loopback HTTP server over a content server tree (dist/<channel>-server/), as a static host or object
 * store would serve it. `mode` may change at any time.
 */
export class ContentServer {
  mode: ServerMode = "up";
  /** Paths asked for, in order. */
  readonly requests: string[] = [];
  private server: Server | null = null;
  private port = 0;

  constructor(readonly root: string) {}

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const url = decodeURIComponent((req.url ?? "/").split("?")[0]);
      this.requests.push(url);
      if (this.mode === "down") {
        req.socket.destroy();
        return;
      }
      if (this.mode === "html-error") {
        res.writeHead(502, { "Content-Type": "text/html; charset=utf-8" });
        res.end("<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>");
        return;
      }
      const base = path.resolve(this.root);
      const file = path.resolve(base, `.${url}`);
      let ok = false;
      try {
        ok = file.startsWith(base + path.sep) && statSync(file).isFile();
      } catch {
        ok = false;
      }
      if (!ok) {
        res.writeHead(404, { "Content-Type": "text/html; charset=utf-8" });
        res.end("<!doctype html><html><body><h1>404 Not Found</h1></body></html>");
        return;
      }
      res.writeHead(200, { "Content-Length": String(statSync(file).size) });
      createReadStream(file).pipe(res);
    });
    await new Promise<void>((resolve) => this.server!.listen(0, "127.0.0.1", resolve));
    this.port = (this.server.address() as AddressInfo).port;
    return this;
  }

  /** Base address, ending in "/". */
  get origin(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  async close(): Promise<void> {
    const s = this.server;
    this.server = null;
    if (s) await new Promise<void>((resolve) => s.close(() => resolve()));
  }
}
