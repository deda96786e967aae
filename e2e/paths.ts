import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const ROOT_DIR = join(dirname(fileURLToPath(import.meta.url)), "..");
export const DIST_DIR = process.env.E2E_DIST_DIR ?? join(ROOT_DIR, "dist");
