// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../platform/container";
import { AppService } from "../../../services/app_service";
import { PdfReaderController } from "./controllers/pdf_reader_controller";

let service: AppService;

// A fresh container for each test keeps controllers and services from leaking between cases.
beforeEach(() => {
  Get.reset();
  // Stubbed on the prototype before the service is put, so registering it does not run its real
  // start-up.
  vi.spyOn(AppService.prototype, "onInit").mockImplementation(() => {});
  service = Get.put(new AppService(), { permanent: true });
  // Downloads and status bar changes are only recorded, which lets the tests compare the exact
  // calls.
  vi.spyOn(service, "createDownloadTask").mockResolvedValue();
  vi.spyOn(service, "initStatusBars").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("PDF reader", () => {
  it.each([
    ["a web address starts a download", "https://s.test/books/a.pdf", 1],
    ["a local file is not saved", "/picked/1/a.pdf", 0],
    ["a plain-http address elsewhere is not handed on", "http://s.test/a.pdf", 0],
  ])("%s", async (_n, url, downloads) => {
    // Passing the arguments to the constructor spares the test a route.
    const c = Get.put(new PdfReaderController({ url, name: "Book" }));
    await c.downloadMedia();
    // A count of 1 expects a single call holding just the address; 0 expects no calls.
    expect(vi.mocked(service.createDownloadTask).mock.calls).toEqual(downloads ? [[url]] : []);
    expect(c.name).toBe("Book");
  });

  it("sets black status bars while open and white ones after", () => {
    Get.put(new PdfReaderController({ url: "/a.pdf", name: "a" }));
    // Deleting the controller runs its onClose, which produces the second status bar call.
    Get.delete(PdfReaderController);
    expect(vi.mocked(service.initStatusBars).mock.calls).toEqual([
      [{ color: "#000000", isDark: true }],
      [{ color: "#FFFFFF", isDark: false }],
    ]);
  });
});
