// `npm start`: serves the built app against the development server.
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { startDevServer } from "./server";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const distDir = join(root, "dist");

/**
 * PORT=0 is valid and asks the system for a free port. "abc" becomes NaN and "80.5" is no integer,
 * so both stop the start here.
 */
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}
// Loopback by default; HOST=0.0.0.0 (or this machine's address) lets a phone on the same network in.
const host = process.env.HOST || "127.0.0.1";
const testControl = process.env.DEV_TEST_CONTROL === "1";
if (!existsSync(join(distDir, "index.html")))
  console.warn("dist/index.html is missing: run `npm run build` (npm start does it for you).");

/**
 * The lines below wait for the server to be up, because the address comes from server.url and not
 * from the requested port, which may be 0.
 */
const server = await startDevServer({ port, host, testControl, staticDir: distDir });
const shown = server.url.replace("127.0.0.1", "localhost");
const everywhere = host === "0.0.0.0" || host === "::";
const usernames = server.api.students().map((s) => s.username);
// start.test.ts reads the port from the "Open the app:" line, so its wording and the slash after
// the port must stay as they are.
console.log(`
Korvel development server
  Open the app:     ${shown}/${everywhere ? "  (or this machine's network address, same port)" : ""}
  Status endpoint:  ${shown}/app-status?device_id=…
  API base:         ${shown}/student_api_v4/mobile/v1/
  Live socket:      ${shown.replace(/^http/, "ws")}/student_ws4/socket.io/
  Demo pupils:      ${usernames.join(", ")} (password from the fixtures, or DEV_PUPIL_PASSWORD)
  Test control:     ${testControl ? `on at ${shown}/__control/` : "off (DEV_TEST_CONTROL=1 turns it on)"}
Press Ctrl+C to stop.
`);

let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // A second signal while the server is still closing ends the process at once with code 1, so a
    // close that hangs can be cut short.
    if (stopping) process.exit(1);
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
