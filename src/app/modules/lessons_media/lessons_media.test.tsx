// @vitest-environment jsdom
// A subject's media screen against the development server: the counts, each type's first
// page stored under the subject and the type and shown first, tabs loading on first view.
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../../generated/translate";
import { Get } from "../../../platform/container";
import { setImageCache, installIdleImageCache } from "../../../platform/image_cache";
import { KvContainer } from "../../../platform/storage";
import { type AppService, LoadingType } from "../../../services/app_service";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../login/entry_testkit";
import { convertLink, pdfThumbnailAddress } from "../explore_media/views/tabs/media_tab";
import { LessonsMediaController } from "./controllers/lessons_media_controller";

const world = worldForFile();
const MATH = "65a1f0c4e2b7d90070000001";
let service: AppService;

// Storage gets a random name for each test, so a first page stored by one test cannot show in the
// next. The request log is emptied last, after the session is set up, so that `types` sees only
// what the screen asks for.
beforeEach(async () => {
  ({ service } = await accountSession(world));
  service.usersDataStorage = await KvContainer.open(`media_${Math.random().toString(36).slice(2)}`);
  service.connectivityResult.value = "wifi";
  installIdleImageCache();
  await world.control("requests", undefined, "DELETE");
});
afterEach(() => {
  closeAccountPage();
  setImageCache(null);
});

/**
 * The controller is found under the subject id because mediaTag makes exactly that tag from these
 * arguments.
 */
const open = () => {
  renderApp("/lessons-media", { arguments: { subjectId: MATH, subjectName: "explore" } });
  return Get.find(LessonsMediaController, MATH);
};
/**
 * Reduces the request log to short texts in order: a request with type=image and page=0 becomes
 * "image:0".
 */
const types = async () =>
  ((await world.requests(`lessons/${MATH}/attachments`)) as Array<{ query: Record<string, string> }>).map(
    (r) => `${r.query.type}:${r.query.page}`,
  );

describe("the screen", () => {
  it("counts from the subject's info, the name as it is, and only images until another tab shows", async () => {
    const c = open();
    await waitFor(() => expect(c.infoLoading.peek()).toBe(false));
    expect(screen.getByRole("heading").textContent).toBe("explore");
    expect(c.infoCounts.peek().size).toBe(4);
    // The list must have finished before the log is read; the exact match then also proves that no
    // other type was asked for.
    await waitFor(() => expect(c.list("image").loadingType.peek()).toBe(LoadingType.None));
    expect(await types()).toEqual(["image:0"]);
    fireEvent.click(screen.getByRole("tab", { name: tr("pdf") }));
    await waitFor(() => expect(c.list("pdf").loadingType.peek()).toBe(LoadingType.None));
    expect(await types()).toEqual(["image:0", "pdf:0"]);
    // The storage key is the subject id with the type straight after it, as the controller builds
    // it.
    expect(service.usersDataStorage!.read(`${MATH}pdf`)).not.toBeNull();
  });

  it("a stored first page shows at once; a refused info shows the retry, which loads the counts", async () => {
    // Written before the screen opens, because the list's items are checked right after opening,
    // with no wait in which a server reply could arrive.
    await service.usersDataStorage!.write(`${MATH}image`, [
      { _id: "m1", url: "https://cdn.test/a.jpg", type: "image", postId: "p" },
    ]);
    // Only one request is refused, so the tap on retry below gets the real counts.
    await world.control("fail-next", { path: `lessons/${MATH}/info`, status: 500 });
    const c = open();
    expect(
      c
        .list("image")
        .items.peek()
        .map((m) => m.id),
    ).toEqual(["m1"]);
    fireEvent.click(await screen.findByRole("button", { name: tr("try_again") }));
    await waitFor(() => expect(c.infoCounts.peek().size).toBe(4));
  });
});

// The short and the embed forms both become the watch address with the same video id; an address
// of another site comes back unchanged.
it.each([
  ["https://youtu.be/abcdefghijk", "https://www.youtube.com/watch?v=abcdefghijk"],
  ["https://www.youtube.com/embed/abcdefghijk", "https://www.youtube.com/watch?v=abcdefghijk"],
  ["https://school.example/page", "https://school.example/page"],
])("link %s previews as %s", (from, to) => {
  expect(convertLink(from)).toBe(to);
});

// The extension is replaced, not added to: a.pdf gives a.thumbnail.png, not a.pdf.thumbnail.png.
it("a PDF's still is its address with .thumbnail.png", () => {
  expect(pdfThumbnailAddress("https://cdn.test/a.pdf")).toBe("https://cdn.test/a.thumbnail.png");
});
