// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../generated/translate";
import { Get } from "../../../platform/container";
import {
  FakeAlbum,
  FakeAsset,
  MediaKind,
  useTestDeviceMedia,
  type FakeDeviceMedia,
} from "../../../platform/device_media";
import { Nav, NavigatorHost } from "../../../platform/navigator";
import { Overlays } from "../../../platform/overlays";
import { pickImages } from "./albums_picker";
import { FilePickerState, PAGE_SIZE, type PickerNav } from "./file_picker";

/**
 * Each round waits for one zero-length timer inside act, so promise chains already under way can
 * settle and React can apply the updates they cause. Four rounds cover chains of several steps,
 * such as a page answer followed by each tile's thumbnail and file.
 */
const flush = async (rounds = 4) => {
  for (let i = 0; i < rounds; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};

/**
 * The index ties id and path together: assets(130) gives a0 with /picked/0/p0.jpg up to a129 with
 * /picked/129/p129.jpg, so a path in an expectation tells which tile it came from.
 */
function assets(n: number, ext = "jpg"): FakeAsset[] {
  return Array.from({ length: n }, (_, i) => new FakeAsset(`a${i}`, `/picked/${i}/p${i}.${ext}`));
}

/** Records the grid's navigation; `answer` is what the player screen closes with. */
function recorder(answer?: unknown) {
  // Calls are kept in the order they happen, so a test can check the sequence of pops as well as
  // their values.
  const calls: Array<{ op: string; value?: unknown }> = [];
  const nav: PickerNav = {
    to: (page: () => ReactNode) => {
      // The page is built but not rendered: calling the builder yields the editor element, and its
      // props show which images and how many pops were passed.
      calls.push({ op: "to", value: (page() as ReactElement<{ images: string[]; pops: number }>).props });
      // The promise never settles, so nothing that waits for the editor to close can run in these
      // tests.
      return new Promise(() => {});
    },
    toNamed: async (name, opts) => {
      // The route's arguments are spread beside its name, which is why the expectations list link
      // and send_button at the same level as name.
      calls.push({ op: "toNamed", value: { name, ...(opts?.arguments as object) } });
      return answer as never;
    },
    pop: (result) => calls.push({ op: "pop", value: result }),
  };
  return { nav, calls };
}

describe("media grid paging", () => {
  it("asks 60 at a time, one page in flight, only past a third; 130 items come as 60, 60, 10", async () => {
    const album = new FakeAlbum("al", "Album", assets(130));
    // While hold is set, requests are recorded but stay unanswered until release(), which lets the
    // test scroll with a page still in flight.
    album.hold = true;
    const state = new FilePickerState(album, MediaKind.image, recorder().nav);

    const first = state.fetchNewMedia();
    // 900 / 1000 is well past 0.33, yet nothing is asked: currentPage and lastPage are both 0
    // until the first answer is appended.
    state.handleScrollEvent(900, 1000); // page 0 still on its way
    expect(album.requests).toEqual([{ page: 0, size: PAGE_SIZE }]);
    album.release();
    await first;
    expect([state.tiles.length, state.currentPage, state.lastPage]).toEqual([60, 1, 0]);

    // 330 / 1000 gives the same number as the literal 0.33, and the comparison is strict, so this
    // notice is ignored.
    state.handleScrollEvent(330, 1000); // exactly 0.33 is not past it
    expect(album.requests).toHaveLength(1);
    // A fast fling: many notices past the trigger ask for page 1 once.
    for (const px of [340, 500, 700, 990]) state.handleScrollEvent(px, 1000);
    // The first notice, at 0.34, sets lastPage to 1 before any waiting, so the next three find it
    // equal to currentPage.
    expect(album.requests.map((r) => r.page)).toEqual([0, 1]);
    album.release();
    await flush();
    expect(state.tiles).toHaveLength(120);

    // Page 2 holds what is left after two full pages: 130 - 120 = 10 tiles.
    state.handleScrollEvent(700, 1000);
    album.release();
    await flush();
    expect(state.tiles).toHaveLength(130);

    // Past the end the pages come back empty.
    state.handleScrollEvent(700, 1000);
    album.release();
    await flush();
    // An empty page is counted like a full one: tiles stay at 130 while currentPage goes from 3 to
    // 4.
    expect(album.requests.map((r) => r.page)).toEqual([0, 1, 2, 3]);
    expect([state.tiles.length, state.currentPage]).toEqual([130, 4]);
  });

  it("after a failed page a later scroll asks for it again", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const album = new FakeAlbum("al", "Album", assets(130));
    const state = new FilePickerState(album, MediaKind.image, recorder().nav);
    await state.fetchNewMedia();
    // Only the next call rejects; the one after it reaches the fake album's own method again,
    // which lets the retry succeed.
    vi.spyOn(album, "assets").mockRejectedValueOnce(new Error("gone"));
    state.handleScrollEvent(700, 1000);
    await flush();
    // The failed request leaves currentPage at 1 and puts lastPage back to 0. As the two differ,
    // the next scroll may ask for page 1 again.
    expect([state.tiles.length, state.currentPage]).toEqual([60, 1]);
    state.handleScrollEvent(800, 1000);
    await flush();
    expect([state.tiles.length, state.currentPage]).toEqual([120, 2]);
  });

  it("prepares each tile's data: thumbnail and file; a tile whose data fails stays empty", async () => {
    const broken = new FakeAsset("bad", null);
    broken.file = () => Promise.reject(new Error("gone"));
    const album = new FakeAlbum("al", "Album", [new FakeAsset("ok", "/picked/1/x.jpg"), broken]);
    const state = new FilePickerState(album, MediaKind.image, recorder().nav);
    await state.fetchNewMedia();
    // fetchNewMedia does not wait for the tiles' data, so the preparation still has to settle
    // here.
    await flush();
    expect(state.tiles[0].data?.file).toBe("/picked/1/x.jpg");
    expect(state.tiles[0].data?.thumbnail).not.toBeNull();
    expect(state.tiles[1].data).toBeNull();
  });
});

describe("media grid selection", () => {
  // Returns the state with its first page loaded and prepared. Without the flush the tiles could
  // still lack a path, and tap and longPress would do nothing.
  async function ready(kind: MediaKind, n = 4, answer?: unknown) {
    const rec = recorder(answer);
    const state = new FilePickerState(
      new FakeAlbum("al", "A", assets(n, kind === MediaKind.image ? "jpg" : "mp4")),
      kind,
      rec.nav,
    );
    await state.fetchNewMedia();
    await flush();
    return { state, ...rec };
  }

  it("keeps the order of first selection and sends it to the editor with pops 2", async () => {
    const { state, calls } = await ready(MediaKind.image);
    const [t0, t1, t2] = state.tiles;
    state.longPress(t2);
    state.longPress(t0);
    state.longPress(t1);
    // The selection runs 2, 0, 1 and this tap takes 0 out, leaving 2, 1. Selecting 0 again puts it
    // last, not back in its old place, hence 2, 1, 0 at the editor.
    await state.tap(t0); // while selecting, a tap toggles
    expect([...state.selected.values()]).toEqual(["/picked/2/p2.jpg", "/picked/1/p1.jpg"]);
    state.longPress(t0);
    state.sendSelection();
    expect(calls.at(-1)).toEqual({
      op: "to",
      value: { images: ["/picked/2/p2.jpg", "/picked/1/p1.jpg", "/picked/0/p0.jpg"], pops: 2 },
    });
  });

  it("with nothing selected, a tap on a picture opens the editor with that one", async () => {
    const { state, calls } = await ready(MediaKind.image);
    await state.tap(state.tiles[3]);
    expect(calls).toEqual([{ op: "to", value: { images: ["/picked/3/p3.jpg"], pops: 2 } }]);
  });

  it("back clears a selection and stays; a second back may close", async () => {
    const { state } = await ready(MediaKind.image);
    state.longPress(state.tiles[0]);
    expect(state.onBack()).toBe(false);
    expect(state.selected.size).toBe(0);
    expect(state.onBack()).toBe(true);
  });

  it.each([
    ["video, sent", MediaKind.video, "/picked/1/p1.mp4", { send_button: true }, true],
    ["video, left another way", MediaKind.video, undefined, { send_button: true }, false],
    ["audio, sent", MediaKind.audio, "/picked/1/p1.mp4", { send_button: true, is_audio: true }, true],
  ])(
    "%s: the player opens with the path and its send closes grid and album list",
    async (_n, kind, answer, extra, closes) => {
      const { state, calls } = await ready(kind, 2, answer);
      state.longPress(state.tiles[0]); // no long press for these kinds
      expect(state.selected.size).toBe(0);
      await state.tap(state.tiles[1]);
      expect(calls[0]).toEqual({
        op: "toNamed",
        value: { name: "/video-player", link: "/picked/1/p1.mp4", ...extra },
      });
      // The state is built with albumsBelow at its default of true, so a send pops twice: the grid
      // with no value, then the album list with the path. Leaving the player without an answer
      // pops nothing.
      expect(calls.slice(1)).toEqual(
        closes
          ? [
              { op: "pop", value: undefined },
              { op: "pop", value: ["/picked/1/p1.mp4"] },
            ]
          : [],
      );
    },
  );
});

describe("pickImages", () => {
  let media: FakeDeviceMedia;
  beforeEach(() => {
    // The navigator, overlays and container are shared between tests, so each one starts from a
    // reset and a single start page.
    Nav.reset();
    Overlays.reset();
    Get.reset();
    Nav.setRoutes([{ name: "/splash", page: () => <p>start</p> }], "/splash");
    Nav.configure({ transitionMs: 0 });
    media = useTestDeviceMedia();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it("completes with nothing and opens no screen when access is refused", async () => {
    media.granted = false;
    render(<NavigatorHost initialRoute="/splash" history={false} />);
    await expect(pickImages(MediaKind.image)).resolves.toBeUndefined();
    expect(Nav.stackNames).toEqual(["/splash"]);
  });

  it.each([
    ["one album: its grid opens at once", 1],
    ["two albums: the list, then the grid", 2],
  ])(
    "long-press two pictures, check, send, with %s: every picker page closes with the two paths",
    async (_n, albums) => {
      const list = [new FakeAlbum("al", "Camera roll", assets(3)), new FakeAlbum("a2", "Other", assets(1))];
      media.library.set(MediaKind.image, list.slice(0, albums));
      render(<NavigatorHost initialRoute="/splash" history={false} />);
      // The marker tells a pick that has not finished from one that finished with undefined, the
      // value a refusal gives.
      let result: string[] | undefined | "pending" = "pending";
      void act(() => {
        // The promise is not awaited here, because it settles only after the steps below have sent
        // the pictures.
        void pickImages(MediaKind.image).then((r) => (result = r));
      });
      await flush();
      if (albums > 1) {
        fireEvent.click(await screen.findByRole("button", { name: "Camera roll" }));
        await flush();
      }
      const tile = (name: string) => screen.getByRole("button", { name });
      // The second picture is pressed before the first, so the final result also proves that
      // selection order wins over grid order.
      for (const name of ["p2.jpg", "p0.jpg"]) {
        fireEvent.pointerDown(tile(name), { clientX: 5, clientY: 5 });
        // Real time has to pass for the press to count as a long one; flush's zero-length timers
        // would not be enough.
        await act(() => new Promise((r) => setTimeout(r, 550)));
        fireEvent.pointerUp(tile(name));
        // If this click came through, tap would find a selection under way and toggle the same
        // tile off again.
        fireEvent.click(tile(name)); // the click after a long press is swallowed
      }
      expect(tile("p2.jpg").getAttribute("aria-pressed")).toBe("true");
      // This button exists only while something is selected.
      fireEvent.click(screen.getByRole("button", { name: tr("image_done") }));
      await flush();
      fireEvent.click(screen.getByRole("button", { name: tr("send") }));
      await flush();
      expect(result).toEqual(["/picked/2/p2.jpg", "/picked/0/p0.jpg"]);
      // Only the start page is left, so the editor, the grid and, with two albums, the list have
      // all closed.
      expect(Nav.stackNames).toEqual(["/splash"]);
    },
  );
});
