import "fake-indexeddb/auto";
import { configure } from "@testing-library/dom";
import { beforeAll } from "vitest";
import { preloadLazyViews } from "../src/app/routes/lazy_view";

// Route views load on first open in the app; a test draws its screens at once. Loading them
// all takes a while on a loaded machine, longer than a hook's usual allowance.
beforeAll(() => preloadLazyViews(), 60_000);

// A loaded machine (CI, several suites at once) answers the development server slowly:
// waiting for the screen allows more than the library's default second.
configure({ asyncUtilTimeout: 5000 });
