import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const ROOT_DIR = join(dirname(fileURLToPath(import.meta.url)), "..");
// The test build (with its test hook) has its own folder, so `npm start` never serves it.
export const DIST_DIR = process.env.E2E_DIST_DIR ?? join(ROOT_DIR, "dist-e2e");
