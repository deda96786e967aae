import "fake-indexeddb/auto";
import { configure } from "@testing-library/dom";
import { beforeAll } from "vitest";
import { preloadLazyViews } from "../src/app/routes/lazy_view";

// Route views load on first open in the app; a test draws its screens at once.
beforeAll(() => preloadLazyViews());

// A loaded machine (CI, several suites at once) answers the development server slowly:
// waiting for the screen allows more than the library's default second.
configure({ asyncUtilTimeout: 5000 });
