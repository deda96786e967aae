// Checked once before any worker starts, so a missing build fails with a clear message
// instead of every test timing out on a blank page.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { DIST_DIR } from "./paths";

export default function globalSetup(): void {
  if (!existsSync(join(DIST_DIR, "index.html"))) {
    throw new Error(
      `The app is not built (${DIST_DIR}/index.html is missing): run \`npm run build:e2e\` before \`npx playwright test\`.`,
    );
  }
}
