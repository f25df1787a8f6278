/*
 * Tests reply compression at three levels: the choice of coding from a header, the platform's JSON
 * replies, and the static server of the web build. Requests go through a bare Node client that
 * does not unpack bodies, so the tests can look at the bytes and headers as sent and then unpack
 * them with decoded. The web server's tests run on a small site written to a temporary folder,
 * which is removed at the end.
 */
import http from "node:http";
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { serveWeb } from "../scripts/serve-web";
import { chooseCoding } from "./compression";
import { DEMO_PASSWORD } from "./seed";
import { setupPlatform } from "./testing";

const platform = setupPlatform();

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

// Node's own client, which leaves the body as it came over the wire.
function get(url: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on("error", reject);
  });
}

/**
 * Undoes the coding the reply itself names; with no such header the bytes are read as they are.
 */
function decoded(reply: Reply): string {
  const coding = reply.headers["content-encoding"];
  const raw = coding === "br" ? brotliDecompressSync(reply.body) : coding === "gzip" ? gunzipSync(reply.body) : reply.body;
  return raw.toString("utf8");
}

describe("chooseCoding", () => {
  // A weight of 0 refuses a coding, and "*" speaks for codings not named: in "*;q=0, gzip" br
  // falls to 0 while gzip keeps its default of 1.
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip, deflate", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["identity", null],
    ["", null],
    [undefined, null],
  ])("%p gives %p", (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });
});

describe("the stand-in's JSON replies", () => {
  async function inbox(headers: Record<string, string>): Promise<Reply> {
    const login = await fetch(platform.url + "/api/auth/login", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ username: "teacher", password: DEMO_PASSWORD }),
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
    return get(platform.url + "/api/mail/inbox", { Authorization: `Bearer ${accessToken}`, ...headers });
  }

  it.each(["br", "gzip"])("come %s-compressed to a client that accepts it, with the same JSON", async (coding) => {
    const packed = await inbox({ "Accept-Encoding": coding });
    // Node's client adds no Accept-Encoding of its own, so this reply comes plain.
    const plain = await inbox({});
    expect(packed.status).toBe(200);
    // Holds only while the teacher's inbox is at least 1024 bytes of JSON; sendJson leaves smaller
    // replies plain.
    expect(packed.headers["content-encoding"]).toBe(coding);
    expect(packed.headers.vary).toContain("Accept-Encoding");
    // The length must count the compressed bytes, or the client would wait for more or cut the
    // body short.
    expect(Number(packed.headers["content-length"])).toBe(packed.body.length);
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(decoded(packed))).toEqual(JSON.parse(decoded(plain)));
  });
});

describe("the web build's server", () => {
  const holder = mkdtempSync(path.join(tmpdir(), "serve-web-"));
  const root = path.join(holder, "site");
  const bundle = "/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js";
  // Long and repetitive on purpose: 400 times 11 bytes, about 4,400 in UTF-8, so compression
  // clearly shrinks it.
  const script = "globalThis.app = " + JSON.stringify("تطبيق ".repeat(400)) + ";";
  // Worked out while the tests are being collected, so EXPO_PUBLIC_API_ORIGIN must already hold a
  // valid URL by then.
  const port = Number(new URL(process.env.EXPO_PUBLIC_API_ORIGIN!).port) + 32;
  const base = `http://127.0.0.1:${port}`;
  let server: http.Server;

  beforeAll(async () => {
    mkdirSync(path.join(root, path.dirname(bundle)), { recursive: true });
    writeFileSync(path.join(root, bundle), script);
    writeFileSync(path.join(root, "index.html"), "<!doctype html><title>app</title>");
    // Lies beside the served folder, not in it, so its text must not appear in a reply.
    writeFileSync(path.join(holder, "outside.txt"), "secret");
    server = await serveWeb(root, port);
  });
  afterAll(() => {
    server.close();
    rmSync(holder, { recursive: true, force: true });
  });

  it("sends a hashed bundle compressed, typed and cached for good", async () => {
    const reply = await get(base + bundle, { "Accept-Encoding": "gzip, deflate, br" });
    expect(reply.headers["content-encoding"]).toBe("br");
    expect(reply.headers["content-type"]).toBe("application/javascript; charset=utf-8");
    // A year in seconds. The name carries a hash, so changed content is expected under a new name.
    expect(reply.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(reply.body.length).toBeLessThan(Buffer.byteLength(script));
    expect(decoded(reply)).toBe(script);
    expect(decoded(await get(base + bundle))).toBe(script);
  });

  // Paths with no file behind them get index.html with status 200, so an app address opened
  // directly still loads the app.
  it.each(["/", "/mail/compose", "/../outside.txt", "/%2e%2e/outside.txt"])(
    "answers %s with the app's page, checked on every load",
    async (pathname) => {
      const reply = await get(base + pathname, { "Accept-Encoding": "gzip" });
      expect(reply.status).toBe(200);
      expect(reply.headers["cache-control"]).toBe("no-cache");
      expect(decoded(reply)).toBe("<!doctype html><title>app</title>");
    },
  );
});
