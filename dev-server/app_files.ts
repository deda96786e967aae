// How the development server hands out the built app, as a real host would: compressed
// (brotli or gzip, by what the browser accepts) and cached for a year when the file name
// carries its content hash, so the sizes and loads measured here are the real ones.

import { ReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { extname, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants as zlib, gzip } from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";

const COMPRESSIBLE = new Set([
  ".js",
  ".mjs",
  ".css",
  ".html",
  ".json",
  ".webmanifest",
  ".svg",
  ".wasm",
  ".ttf",
  ".map",
  ".txt",
]);
const YEAR = "public, max-age=31536000, immutable";
// Must be asked again each time: the page, the worker and the manifest name the hashed files.
const ALWAYS_ASK = new Set(["index.html", "sw.js", "manifest.webmanifest"]);

/** Cache-Control of a file of the built app, by its path relative to the build folder. */
export function cacheControlFor(relativePath: string): string {
  const path = relativePath.replace(/\\/g, "/").replace(/^\/+/, "");
  if (ALWAYS_ASK.has(path)) return "no-cache";
  if (path.startsWith("assets/") && /-[\w-]{8}\.[a-z0-9]+$/i.test(path)) return YEAR;
  return "public, max-age=3600";
}

export type Encoding = "br" | "gzip";

/** The encoding to send for an Accept-Encoding header; brotli first. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").toLowerCase().split(",")) {
    const [name, ...params] = part.trim().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get("*") ?? 0) > 0;
  if (ok("br")) return "br";
  if (ok("gzip")) return "gzip";
  return null;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compressed copies by file, made once per file version. */
export class CompressedFiles {
  private readonly cache = new Map<string, Promise<Buffer>>();

  async get(path: string, encoding: Encoding, read: () => Promise<Buffer>): Promise<Buffer> {
    const info = await stat(path);
    const key = `${encoding}:${path}:${info.size}:${info.mtimeMs}`;
    let entry = this.cache.get(key);
    if (!entry) {
      entry = read().then((data) =>
        encoding === "br"
          ? brotli(data, {
              params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
            })
          : gzipAsync(data, { level: 9 }),
      );
      entry.catch(() => this.cache.delete(key));
      this.cache.set(key, entry);
    }
    return entry;
  }
}

/**
 * An onSend step for the app's files: swaps a file stream of a compressible type for its
 * compressed copy. Anything else (API replies, uploads, ranges) passes unchanged.
 */
export function compressAppFiles(root: string, files = new CompressedFiles()) {
  const inside = root.endsWith(sep) ? root : root + sep;
  return async (request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
    if (!(payload instanceof ReadStream) || reply.statusCode !== 200) return payload;
    if (request.headers.range || reply.getHeader("content-encoding")) return payload;
    const path = String(payload.path);
    if (!path.startsWith(inside)) return payload;
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) return payload;
    reply.header("vary", "accept-encoding");
    const encoding = chooseEncoding(request.headers["accept-encoding"] as string | undefined);
    if (!encoding) return payload;
    payload.destroy();
    const body = await files.get(path, encoding, () => readFile(path));
    reply.header("content-encoding", encoding);
    reply.header("content-length", String(body.length));
    return body;
  };
}
