/*
 * Drives the picture gallery, the whiteboard and the camera in a real browser, opening the first
 * two by route name through the hook the app puts on window. Each test first lets the app settle,
 * then pushes its route, and the route's eventual result is parked on window. A test that needs
 * the result waits for the done flag before it reads the value. The whiteboard tests check the
 * returned path, and one also looks up the stored file behind it in IndexedDB. Pixel reads and
 * image proportions confirm what was drawn or cropped.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./helpers";
import { AppTranslation } from "../src/generated/locales.g";

const ar = AppTranslation.translations.ar_IQ;

type NavHook = {
  nav: {
    currentRoute: string;
    toNamed(name: string, opts?: { arguments?: unknown }): Promise<unknown>;
  };
};
/**
 * The fields live on window so that separate evaluate calls can share them; a page reload would
 * drop them. They are optional because the hook is absent until the app has set it, and the other
 * two until openRoute has run.
 */
type TestWindow = Window & { __korvelTest?: NavHook; __result?: unknown; __done?: boolean };

/** Loads the app and waits until its start routing has settled, so a pushed screen stays on top. */
async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(() => (window as TestWindow).__korvelTest?.nav !== undefined, null, {
    timeout: 10_000,
  });
  // Leaving the splash route is waited for on a best-effort basis: after 15 s the timeout is
  // swallowed and the test goes on, so a stuck start shows up later as a missing screen.
  await page
    .waitForFunction(() => (window as TestWindow).__korvelTest!.nav.currentRoute !== "/splash", null, {
      timeout: 15_000,
    })
    .catch(() => {});
  await page.waitForTimeout(300);
}

/** Opens a route by name; its result lands in window.__result. */
async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const w = window as TestWindow;
      // Cleared before the push, so a flag left by an earlier route cannot end the next wait too
      // soon.
      w.__done = false;
      // Deliberately not awaited: the promise settles with the route's result, which the test has
      // yet to bring about, so waiting here would block the very clicks that produce it.
      void w.__korvelTest!.nav.toNamed(n as string, { arguments: a }).then((r) => {
        w.__result = r;
        w.__done = true;
      });
    },
    [name, args] as const,
  );
}

/** The stored file at a path of the app's file store: its type and first two bytes. */
function storedFile(page: Page, path: string) {
  return page.evaluate(
    (p) =>
      new Promise<{ type: string; head: number[] } | null>((resolve, reject) => {
        const open = indexedDB.open("korvel-files");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction("files").objectStore("files").get(p);
          get.onerror = () => reject(get.error);
          get.onsuccess = async () => {
            const blob = get.result as Blob | undefined;
            // A path with no file gives null, so the caller's comparison fails plainly instead of
            // throwing here.
            if (!blob) return resolve(null);
            // A Blob cannot cross from the page to the test, so its type and a plain number array
            // are sent instead; the slice avoids reading the whole file.
            resolve({ type: blob.type, head: [...new Uint8Array(await blob.slice(0, 2).arrayBuffer())] });
          };
        };
      }),
    path,
  );
}

/**
 * The move is split into steps so the page sees a run of pointer moves, as from a finger, and not
 * one jump: 240 px in 8 steps is 30 px each.
 */
async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

test("a picture set opens in the gallery, and a swipe turns to the next picture", async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  // The pictures are made inside the page because an object URL belongs to the document that
  // created it. Three plain colours give the gallery a set without any network request.
  const images = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const colour of ["#E53935", "#43A047", "#1E88E5"]) {
      const c = document.createElement("canvas");
      c.width = 120;
      c.height = 80;
      const ctx = c.getContext("2d")!;
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, 120, 80);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), "image/png"));
      urls.push(URL.createObjectURL(blob));
    }
    return urls;
  });
  await openRoute(page, "/gallery", { images, heroTag: "e2e", index: 0 });
  const gallery = page.getByTestId("gallery");
  await expect(gallery).toBeVisible();
  const track = page.getByTestId("pager-track");
  // Pages count from 0 while the tab and the picture's name count from 1, so page 0 goes with "1".
  await expect(track).toHaveAttribute("data-page", "0");
  await expect(page.getByRole("tab", { selected: true })).toHaveText("1");
  await expect(page.getByRole("img", { name: "1" })).toBeVisible();

  // Arabic is right to left: the next picture comes in from the left, so the finger moves right.
  const box = (await gallery.boundingBox())!;
  const y = box.y + box.height / 2;
  await drag(page, { x: box.x + 60, y }, { x: box.x + box.width - 40, y });
  await expect(track).toHaveAttribute("data-page", "1");
  await expect(page.getByRole("tab", { selected: true })).toHaveText("2");

  await page.getByRole("button", { name: ar.go_back }).click();
  await expect(gallery).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("a drawing on the whiteboard is saved as a JPEG wb_ picture and handed back", async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  await openRoute(page, "/tuvela-board");
  const board = page.getByTestId("drawing-board");
  await expect(board).toBeVisible();

  // A brush colour from the palette, then a stroke across the board.
  await page.getByRole("button", { name: ar.board_brush_colour }).click();
  await page
    .getByRole("toolbar", { name: ar.board_brush_colours })
    .getByRole("button", { name: ar.colour_red })
    .click();
  // The stroke must wait until the palette has closed, so that the drag does not start while it is
  // still up.
  await expect(page.getByRole("toolbar", { name: ar.board_brush_colours })).toHaveCount(0);
  const b = (await board.boundingBox())!;
  await drag(page, { x: b.x + 60, y: b.y + 200 }, { x: b.x + b.width - 60, y: b.y + 260 }, 12);
  // Counts strongly red pixels over the canvas's own pixel size, not its size on screen. Each
  // pixel takes four bytes, hence the step of 4. White (255, 255, 255) fails on green and blue, so
  // a blank board counts 0.
  const red = await page.evaluate(() => {
    const canvas = document.querySelector('[data-testid="drawing-board"] canvas') as HTMLCanvasElement;
    const ctx = canvas.getContext("2d")!;
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let count = 0;
    for (let i = 0; i < data.length; i += 4)
      if (data[i] > 200 && data[i + 1] < 100 && data[i + 2] < 100) count++;
    return count;
  });
  expect(red).toBeGreaterThan(50);

  await page.getByRole("button", { name: "حفظ" }).click();
  await page.waitForFunction(() => (window as TestWindow).__done === true);
  const path = (await page.evaluate(() => (window as TestWindow).__result)) as string;
  expect(path).toMatch(/^\/Pictures\/wb_\d{1,7}\.jpg$/);
  // Checks the content as well as the label: JPEG data starts with ff d8, whereas a PNG merely
  // labelled image/jpeg would start with 89 50.
  expect(await storedFile(page, path)).toEqual({ type: "image/jpeg", head: [0xff, 0xd8] });
  await expect(board).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("the fake camera takes a photo that becomes the whiteboard's background", async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  await openRoute(page, "/tuvela-board");
  await expect(page.getByTestId("drawing-board")).toBeVisible();
  await page.getByRole("button", { name: ar.board_camera }).click();

  const preview = page.getByTestId("camera-preview");
  await expect(preview).toBeVisible();
  // A visible video element may still have no picture. The shutter is pressed only once a current
  // frame is decoded and its width is known.
  await page.waitForFunction(() => {
    const v = document.querySelector('[data-testid="camera-preview"]') as HTMLVideoElement | null;
    return !!v && v.readyState >= 2 && v.videoWidth > 0;
  });
  await page.getByRole("button", { name: ar.camera_take_picture }).click();

  // The batch image editor shows the shot; a crop replaces it; send hands it back through the camera screen.
  const send = page.getByRole("button", { name: ar.send, exact: true });
  await expect(send).toBeVisible();
  const picture = page.getByRole("img", { name: "1" });
  await expect(picture).toBeVisible();
  const ratio = () =>
    picture.evaluate((el) => (el as HTMLImageElement).naturalWidth / (el as HTMLImageElement).naturalHeight);
  // Until the image has loaded, both natural sizes are 0 and the ratio is NaN, which is not
  // greater than 0, so the poll keeps trying. Only then is the ratio worth keeping for comparison.
  await expect.poll(ratio).toBeGreaterThan(0);
  const before = await ratio();
  await page.getByRole("button", { name: ar.image_crop, exact: true }).click();
  await expect(page.getByRole("heading", { name: "قص الصورة" })).toBeVisible();
  await expect(page.locator(".reactEasyCrop_Image")).toBeVisible();
  // The ratio is free: a corner dragged sideways towards the centre narrows the frame.
  const corners = page.getByTestId("crop-corner");
  await expect(corners).toHaveCount(4);
  const stage = (await page.locator(".reactEasyCrop_Container").boundingBox())!;
  const corner = (await corners.nth(3).boundingBox())!;
  const from = { x: corner.x + corner.width / 2 - 6, y: corner.y + corner.height / 2 - 6 };
  // The target lies halfway between the grab point and the stage's centre, at the same height.
  // With a stage 400 wide at x 0 and a grab at 380, the drag ends at (380 + 200) / 2 = 290.
  await drag(page, from, { x: (from.x + stage.x + stage.width / 2) / 2, y: from.y });
  await page.getByRole("button", { name: ar.image_done, exact: true }).click();
  await expect(page.getByRole("heading", { name: "قص الصورة" })).toHaveCount(0);
  await expect(picture).toBeVisible();
  // Polled because the cropped picture may load after the editor returns. A 4:3 shot, about 1.33,
  // would have to fall below 1.0.
  await expect.poll(async () => (await ratio()) < before * 0.75).toBe(true);
  await send.click();
  await expect(preview).toHaveCount(0);
  await expect(page.getByRole("button", { name: ar.board_camera })).toBeVisible();

  // The photo now fills the board: the centre is no longer the white background.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const canvas = document.querySelector('[data-testid="drawing-board"] canvas') as HTMLCanvasElement;
        const ctx = canvas.getContext("2d")!;
        const [r, g, b] = ctx.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
        // Pure white sums to 765, so anything under 750 is visibly not the blank board. The poll
        // allows for the photo being drawn a little after the board reappears.
        return r + g + b < 750;
      }),
    )
    .toBe(true);

  await page.getByRole("button", { name: "حفظ" }).click();
  // The flag belongs to the whiteboard route opened at the start; the camera and editor were
  // reached by clicks, not through openRoute, so the value read next is the board's own result.
  await page.waitForFunction(() => (window as TestWindow).__done === true);
  expect(await page.evaluate(() => (window as TestWindow).__result)).toMatch(/^\/Pictures\/wb_\d+\.jpg$/);
  expect(consoleErrors).toEqual([]);
});
