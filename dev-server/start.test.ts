// `npm start`'s server: loopback unless HOST says otherwise, so a phone on the same network
// can open the app when asked to.
import { spawn } from "node:child_process";
import { networkInterfaces } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "..");
/**
 * The first IPv4 address that is not loopback, or undefined on a machine without a network, in
 * which case the suite below is skipped.
 */
const networkAddress = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === "IPv4" && !a.internal)?.address;

/** Starts dev-server/start.ts with `env`, resolves to its printed port, and stops it afterwards. */
async function withStart<T>(env: Record<string, string>, run: (port: number, out: string) => Promise<T>) {
  const child = spawn(process.execPath, ["--import", "tsx", "dev-server/start.ts"], {
    cwd: ROOT,
    env: { ...process.env, PORT: "0", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  try {
    const port = await new Promise<number>((resolve, reject) => {
      // Ends before the test's own 30 seconds, so a stuck start is reported with the output
      // gathered so far.
      const timer = setTimeout(() => reject(new Error(`no address printed: ${out}`)), 20_000);
      const read = (chunk: Buffer) => {
        // A chunk may break off in the middle of the line, so the search runs over everything read
        // so far. The slash required after the digits keeps a half-printed port from matching.
        out += chunk.toString();
        const m = /Open the app: +http:\/\/[^:]+:(\d+)\//.exec(out);
        if (m) {
          clearTimeout(timer);
          resolve(Number(m[1]));
        }
      };
      child.stdout.on("data", read);
      child.stderr.on("data", read);
      // Matters only before the address is printed: once the promise has resolved, the exit caused
      // by the kill below changes nothing.
      child.on("exit", () => reject(new Error(`exited: ${out}`)));
    });
    return await run(port, out);
  } finally {
    child.kill("SIGTERM");
  }
}

/**
 * A refused connection and a two-second silence both give null, the value the table uses for "not
 * reachable".
 */
const reachable = (url: string) =>
  fetch(url, { signal: AbortSignal.timeout(2000) }).then(
    (r) => r.status,
    () => null,
  );

describe.skipIf(!networkAddress)("npm start's address", () => {
  it.each([
    ["by default only on this machine", {}, null],
    ["with HOST=0.0.0.0 also from the network", { HOST: "0.0.0.0" }, 200],
  ] as const)(
    "listens %s",
    async (_n, env, fromNetwork) => {
      await withStart(env, async (port, out) => {
        expect(out).toContain(`http://localhost:${port}/`);
        expect(await reachable(`http://127.0.0.1:${port}/app-status?device_id=d-1`)).toBe(200);
        expect(await reachable(`http://${networkAddress}:${port}/app-status?device_id=d-1`)).toBe(
          fromNetwork,
        );
      });
    },
    30_000,
  );
});
