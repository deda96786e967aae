// Which sets of files make up an attachment answer on the development server.
import { describe, expect, it } from "vitest";
import { allowedAttachmentSet } from "./routes/app_endpoints";

/**
 * Gives each file its own url by position: f("pdf", "audio") yields u0 and u1.
 */
const f = (...types: string[]) => types.map((type, i) => ({ type, url: `u${i}` }));

describe("attachment answers", () => {
  // Each row holds a set and its verdict. Rejected rows cover the empty set, forbidden mixtures,
  // repeats and an unknown type.
  it.each([
    [f("image", "image", "audio"), true],
    [f("image"), true],
    [f("pdf", "audio"), true],
    [f("video"), true],
    [f("audio"), true],
    [f(), false],
    [f("video", "audio"), false],
    [f("pdf", "image"), false],
    [f("pdf", "pdf"), false],
    [f("image", "audio", "audio"), false],
    [f("image", "file"), false],
  ])("%j allowed: %s", (files, ok) => expect(allowedAttachmentSet(files)).toBe(ok));
});
