// Preloaded (node --require) into WeChat's compile and every thread it starts: no call leaves this
// machine. Each attempt is refused and written to WX_COMPILE_ATTEMPTS, one line each; a lookup whose
// answer is given locally (WX_COMPILE_LOCAL: a JSON table of path → body) is answered from it instead.
const fs = require("node:fs");
const http = require("node:http");
const https = require("node:https");
const net = require("node:net");
const tls = require("node:tls");
const { Readable } = require("node:stream");

const log = process.env.WX_COMPILE_ATTEMPTS;
// Read at each call: the compile's own script sets it once the tool is loaded.
const localTable = () => JSON.parse(process.env.WX_COMPILE_LOCAL || "{}");

function where(args) {
  const a = args[0];
  if (typeof a === "string" || a instanceof URL) return String(a);
  if (a && typeof a === "object") return `${a.protocol ?? ""}//${a.host ?? a.hostname ?? ""}${a.path ?? ""}`;
  return String(a);
}

function record(kind, target, answered) {
  if (log) fs.appendFileSync(log, `${JSON.stringify({ kind, target, answered })}\n`);
}

/** A response read from the local table, shaped as the http client's answer. */
function localResponse(body, cb) {
  const res = Readable.from([Buffer.from(body)]);
  Object.assign(res, {
    statusCode: 200,
    statusMessage: "OK",
    headers: { "content-type": "application/json" },
  });
  const req = new (require("node:events").EventEmitter)();
  Object.assign(req, {
    write() {},
    end() {
      setImmediate(() => {
        if (cb) cb(res);
        req.emit("response", res);
      });
    },
    abort() {},
    destroy() {},
    setTimeout() {},
    setHeader() {},
    getHeader() {},
    removeHeader() {},
  });
  return req;
}

function refuse(kind) {
  return (...args) => {
    const target = where(args);
    const path = target.replace(/^[a-z]*:?\/\/[^/]*/, "").split("?")[0];
    const local = localTable();
    if (path in local) {
      record(kind, target, true);
      return localResponse(
        local[path],
        args.find((a) => typeof a === "function"),
      );
    }
    record(kind, target, false);
    throw new Error(`network refused: ${target}`);
  };
}

for (const [name, mod] of [
  ["http", http],
  ["https", https],
]) {
  mod.request = refuse(name);
  mod.get = refuse(name);
}
net.connect = net.createConnection = refuse("net");
net.Socket.prototype.connect = refuse("socket");
tls.connect = refuse("tls");
globalThis.fetch = async (...args) => {
  record("fetch", where(args), false);
  throw new Error(`network refused: ${where(args)}`);
};
