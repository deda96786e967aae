import "fake-indexeddb/auto";
import { beforeAll } from "vitest";
import { preloadLazyViews } from "../src/app/routes/lazy_view";

// Route views load on first open in the app; a test draws its screens at once.
beforeAll(() => preloadLazyViews());
