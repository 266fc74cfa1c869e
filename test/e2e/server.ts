import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
};

/** A page of the app's origin without the app, for preparing storage before the app starts. */
const BLANK =
  '<!doctype html><html><head><title>blank</title><link rel="icon" href="data:,"></head><body></body></html>';

/** Serves the built app on a free localhost port, plus a few test routes of its own. */
export async function startServer(dir: string): Promise<{ server: Server; url: string }> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (url.pathname === "/__blank") {
      res.writeHead(200, { "content-type": TYPES[".html"] });
      res.end(BLANK);
      return;
    }
    if (url.pathname === "/__echo") {
      // Answers with the given body and status: a feed or any other text a test needs served.
      const status = Number(url.searchParams.get("status") ?? "200");
      res.writeHead(status, { "content-type": url.searchParams.get("type") ?? TYPES[".json"] });
      res.end(url.searchParams.get("body") ?? "");
      return;
    }
    let file = normalize(join(root, decodeURIComponent(url.pathname)));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      res.writeHead(404).end("not found");
      return;
    }
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}` };
}
