// A static file server on the loopback address for a built page, cross-origin isolated so that
// performance.now() keeps its fine resolution.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, sep } from "node:path";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".woff2": "font/woff2",
  ".webmanifest": "application/manifest+json",
};

const HEADERS = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
  "Cache-Control": "no-store",
};

/** Listens on 127.0.0.1 at a free port; resolves to `{ url, close() }`. */
function listen(server) {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/**
 * Serves `html` as the page at "/" and every other path as the server at `origin` does: a page of one's
 * own over a served build's files.
 */
export function servePageOver(origin, html) {
  const server = createServer(async (req, res) => {
    const path = new URL(req.url ?? "/", "http://localhost").pathname;
    if (path === "/") {
      res.writeHead(200, { "Content-Type": TYPES[".html"], ...HEADERS }).end(html);
      return;
    }
    const answer = await fetch(`${origin}${path}`);
    const type = answer.headers.get("content-type") ?? "application/octet-stream";
    res.writeHead(answer.status, { "Content-Type": type, ...HEADERS });
    res.end(Buffer.from(await answer.arrayBuffer()));
  });
  return listen(server);
}

/** Serves `dir` on 127.0.0.1 at a free port; resolves to `{ url, close() }`. */
export function serveDirectory(dir) {
  const root = normalize(dir + sep);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream", ...HEADERS });
    createReadStream(file).pipe(res);
  });
  return listen(server);
}
