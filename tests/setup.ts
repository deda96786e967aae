import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";
import { beforeAll } from "vitest";
import { preloadLazyViews } from "../src/app/routes/lazy_view";

// Route views load on first open in the app; a test draws its screens at once.
beforeAll(() => preloadLazyViews());

// The machine is shared: a reply of the in-process server may take seconds under load.
configure({ asyncUtilTimeout: 5000 });
