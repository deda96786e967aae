// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { openPdf } from "./pdf_viewer";
import { mediaSource } from "./media_address";
import { objectUrlOf } from "../../platform/file_store";

describe("media addresses the players, galleries and PDF reader open", () => {
  // Only the page's own object URLs count; the same address written by a server does not.
  URL.createObjectURL ??= () => `blob:${window.location.origin}/${Math.random().toString(16).slice(2)}`;
  const own = objectUrlOf(new Blob(["x"]));
  // Has the same scheme and origin as `own` but did not come from `objectUrlOf`, so a check of the
  // `blob:` prefix or the origin alone would fail this row.
  const foreign = `blob:${window.location.origin}/7c1e-42`;
  it.each([
    ["https://cdn.korvel.test/v.mp4", "web"],
    ["http://localhost:8080/dev.mp4", "web"],
    ["http://127.0.0.1:4000/dev.pdf", "web"],
    [`http://${window.location.hostname}/same-host.jpg`, "web"],
    ["http://cdn.korvel.test/plain.mp4", null],
    ["/documents/1712.png", "local"],
    [own, "local"],
    [foreign, null],
    ["blob:https://evil.test/7c1e-42", null],
    ["/documents/../secret", null],
    ["//evil.test/x.jpg", null],
    ["javascript:alert(1)", null],
    ["data:image/png;base64,AAAA", null],
    ["file:///sdcard/x.jpg", null],
    ["", null],
  ])("%s → %s", (address, kind) => {
    // A refused address gives null, on which `?.kind` yields undefined; the `?? null` turns that
    // back into the null the table uses.
    expect(mediaSource(address)?.kind ?? null).toBe(kind);
  });

  it("the PDF reader refuses a plain-http address before loading anything", async () => {
    // The refusal has to arrive as a rejected promise with this message, so a caller that awaits
    // `openPdf` can catch it like a failed load.
    await expect(openPdf("http://cdn.korvel.test/a.pdf")).rejects.toThrow("address not allowed");
  });
});
