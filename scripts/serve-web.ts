// Serves the exported web build on loopback, answering unknown paths with the app's page.
// Text, scripts and fonts go out compressed when the browser accepts it; hashed files are cached for good.
import http from "node:http";
import { readFileSync, statSync } from "node:fs";
import path from "node:path";
import { chooseCoding, encode, type Coding } from "../fake-platform/compression";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".otf": "font/otf",
  ".ico": "image/x-icon",
  ".map": "application/json",
};

// Already-compressed formats (images) gain nothing.
const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".svg", ".ttf", ".otf", ".ico", ".map"]);

// The exporter names bundles "index-<hash>.js" and assets "<name>.<hash>.<ext>".
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * The name needs a dot or dash, then at least 16 hex digits right before the extension:
 * "index-0123456789abcdef.js" passes, "index.html" does not. Only the last path segment is tested,
 * so a hash in a folder name does not count.
 */
export function isHashedName(file: string): boolean {
  return HASHED.test(path.basename(file));
}

/**
 * One file held in memory. `coded` fills as browsers ask for each coding and belongs to this
 * `raw`, so both must be replaced together.
 */
type Entry = { mtimeMs: number; raw: Buffer; coded: Map<Coding, Buffer> };

/**
 * Resolves once the port is listening and rejects when listening fails, for example on a port in
 * use. The caller owns the server and must close it.
 */
export function serveWeb(root: string, port: number): Promise<http.Server> {
  const base = path.resolve(root);
  const cache = new Map<string, Entry>();

  const load = (file: string): Entry => {
    const { mtimeMs } = statSync(file);
    const hit = cache.get(file);
    // A changed modification time builds a new entry, which also drops the compressed copies of
    // the old content.
    if (hit && hit.mtimeMs === mtimeMs) return hit;
    const entry: Entry = { mtimeMs, raw: readFileSync(file), coded: new Map() };
    cache.set(file, entry);
    return entry;
  };

  const findFile = (pathname: string): string => {
    // The leading "." keeps the request relative; `path.resolve` would otherwise take "/a.js" as
    // absolute and discard `base`. The separator in the check below stops "/srv/dist-old" from
    // counting as inside "/srv/dist".
    const wanted = path.resolve(base, "." + pathname);
    const inside = wanted === base || wanted.startsWith(base + path.sep);
    try {
      if (inside && statSync(wanted).isFile()) return wanted;
    } catch {
      // not there: the app's page answers
    }
    // Folders end up here too. Whether the page exists is not checked: `load` throws if it is
    // missing, and the request gets a 404.
    return path.join(base, "index.html");
  };

  const server = http.createServer((req, res) => {
    let pathname: string;
    try {
      // Throws on a malformed escape such as "%zz", which is answered with 400.
      pathname = decodeURIComponent(new URL(req.url ?? "/", "http://127.0.0.1").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = findFile(pathname);
    let entry: Entry;
    try {
      entry = load(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    const ext = path.extname(file);
    const headers: Record<string, string | number> = {
      "Content-Type": TYPES[ext] ?? "application/octet-stream",
      // Hashed names change with their content; the page itself is checked on every load.
      "Cache-Control": isHashedName(file) ? "public, max-age=31536000, immutable" : "no-cache",
    };
    let body = entry.raw;
    if (COMPRESSIBLE.has(ext)) {
      headers.Vary = "Accept-Encoding";
      const coding = chooseCoding(req.headers["accept-encoding"]);
      if (coding) {
        let coded = entry.coded.get(coding);
        if (!coded) {
          coded = encode(entry.raw, coding, "best");
          // Kept even when it turns out larger than the raw file, so each coding is computed once
          // per file version.
          entry.coded.set(coding, coded);
        }
        // A tiny file can grow when encoded; it then goes out raw, with no Content-Encoding.
        if (coded.length < body.length) {
          body = coded;
          headers["Content-Encoding"] = coding;
        }
      }
    }
    // Counted after the coding is chosen, in bytes. HEAD gets the same headers as GET, without the
    // body.
    headers["Content-Length"] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === "HEAD" ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve(server));
  });
}
