// The built app as a real host hands it out: compressed by what the browser accepts, and
// cached for a year only where the name carries the content's hash.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cacheControlFor, chooseEncoding } from "./app_files";
import type { DevServer } from "./server";
import { startTestServer } from "./testing";

let server: DevServer;
/**
 * Each of the 200 lines is 33 characters but 38 bytes, as the five Arabic letters take two bytes
 * apiece in UTF-8. The sizes checked below are therefore byte counts, 7600 in total, and a wrong
 * text decoding would show in the comparison.
 */
const script = "export const greeting = 'مرحبا';\n".repeat(200);

beforeAll(async () => {
  // A fresh folder per run, so that parallel or repeated runs don't share files.
  const dir = mkdtempSync(join(tmpdir(), "korvel-built-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><div id=root></div>".repeat(20));
  // The hyphen and eight word characters before the extension are what cacheControlFor takes for a
  // content hash.
  writeFileSync(join(dir, "assets", "index-Ab12Cd34.js"), script);
  // The extension alone decides that a file is not compressed, so a few bytes are enough here.
  writeFileSync(join(dir, "logo.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  writeFileSync(join(dir, "sw.js"), "self.x = 1;");
  // Started last, once the build folder is complete.
  server = await startTestServer({ staticDir: dir });
});
afterAll(() => server.close());

/** A raw GET: the body as sent, not decoded. */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    // Uses node:http because fetch would decompress the body by itself and hide what was sent.
    const req = request(`${server.url}${path}`, { headers }, (res) => {
      const parts: Buffer[] = [];
      // Chunks stay buffers until the end, because turning compressed bytes into text would damage
      // them.
      res.on("data", (c: Buffer) => parts.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

// The third row refuses brotli with q=0, so the server's usual first choice has to give way to
// gzip.
describe("compression", () => {
  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["gzip;q=1, br;q=0", "gzip", gunzipSync],
  ])("Accept-Encoding %s sends %s", async (accept, encoding, decode) => {
    const reply = await get("/assets/index-Ab12Cd34.js", { "accept-encoding": accept });
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // The length must be that of the compressed body; the file's own size would leave the client
    // waiting for more bytes.
    expect(Number(reply.headers["content-length"])).toBe(reply.body.length);
    // A quarter of the 7600 bytes is 1900, which such repetitive text stays well below.
    expect(reply.body.length).toBeLessThan(Buffer.byteLength(script) / 4);
    expect(decode(reply.body).toString()).toBe(script);
  });

  // A range counts positions in the plain file, so cutting it from a compressed copy would give
  // other bytes.
  it.each([
    ["no Accept-Encoding", "/assets/index-Ab12Cd34.js", {}],
    ["a range", "/assets/index-Ab12Cd34.js", { "accept-encoding": "br", range: "bytes=0-9" }],
    ["a picture", "/logo.png", { "accept-encoding": "br" }],
  ])("%s is sent as it is", async (_what, path, headers: Record<string, string>) => {
    const reply = await get(path, headers);
    expect(reply.headers["content-encoding"]).toBeUndefined();
  });

  it("compresses the app's page for an app route and leaves API replies alone", async () => {
    // No file is called "home"; the server answers the route with the page, which must be
    // compressed and revalidated like index.html itself.
    const page = await get("/home", { "accept-encoding": "gzip" });
    expect(page.headers["content-encoding"]).toBe("gzip");
    expect(page.headers["cache-control"]).toBe("no-cache");
    expect(gunzipSync(page.body).toString()).toContain("<div id=root>");
    // An API reply is not a file stream, so the compression step hands it back untouched even
    // though gzip is accepted.
    const api = await get("/app-status?device_id=d1", {
      "accept-encoding": "gzip",
      accept: "application/json",
    });
    expect(api.headers["content-encoding"]).toBeUndefined();
  });

  // "*" stands for encodings not named, so brotli, tried first, wins. "identity" names neither
  // supported encoding and gives null.
  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    ["*", "br"],
    ["identity", null],
    ["br;q=0, gzip;q=0", null],
    ["", null],
  ])("chooses %j → %s", (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});

describe("cache lifetimes", () => {
  // A year needs both the assets folder and the hash: "assets/unhashed.js" lacks the hyphen and
  // eight characters, and gets an hour.
  it.each([
    ["assets/index-Ab12Cd34.js", "public, max-age=31536000, immutable"],
    ["assets/sql-wasm-browser-Bu87Kycj.wasm", "public, max-age=31536000, immutable"],
    ["index.html", "no-cache"],
    ["sw.js", "no-cache"],
    ["manifest.webmanifest", "no-cache"],
    ["logo.png", "public, max-age=3600"],
    ["assets/unhashed.js", "public, max-age=3600"],
  ])("%s: %s", (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });

  // Checks over HTTP that the server really applies the values the function returns.
  it("sends them with the files", async () => {
    expect((await get("/assets/index-Ab12Cd34.js")).headers["cache-control"]).toBe(
      "public, max-age=31536000, immutable",
    );
    expect((await get("/sw.js")).headers["cache-control"]).toBe("no-cache");
  });
});
