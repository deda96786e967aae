// @vitest-environment jsdom
// Pages an installed app opens over the shell: each has its own back arrow, which leaves it
// as the system back would (there may be no system back at all).
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Config } from "../../config";
import { tr } from "../../generated/translate";
import { Get } from "../../platform/container";
import { Nav, NavigatorHost } from "../../platform/navigator";
import { OverlayHost, Overlays } from "../../platform/overlays";
import { useTestPlatform } from "../../platform/services";
import { AppService } from "../../services/app_service";
import { DrawOnImage } from "../components/media_picker/draw_on_image";
import { EditImages } from "../components/media_picker/edit_images";
import { AppPages } from "./app_pages";

// The order matters here. The `onInit` spy sits on the prototype, so it is in place before an
// `AppService` exists, while `initStatusBars` can be stubbed on the instance once it is
// registered. The extra "/root" route gives each page something beneath it to return to.
// `AppPages.routes` is built once, so bindings loaded by one case stay loaded for the next.
beforeEach(() => {
  useTestPlatform();
  Get.reset();
  vi.spyOn(AppService.prototype, "onInit").mockImplementation(() => {});
  const service = Get.put(new AppService(), { permanent: true });
  vi.spyOn(service, "initStatusBars").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  Nav.reset();
  Nav.configure({ transitionMs: 0 });
  Nav.setRoutes([...AppPages.routes, { name: "/root", page: () => <p>root</p> }], "/root");
  render(
    <>
      <NavigatorHost initialRoute="/root" history={false} />
      <OverlayHost />
    </>,
  );
});
// Overlays are reset inside `act` while their host is still mounted, then the tree is unmounted.
afterEach(() => {
  act(() => Overlays.reset());
  cleanup();
  Nav.reset();
  Get.reset();
  vi.restoreAllMocks();
});

describe("pages over the shell", () => {
  // The second column is the route's arguments, passed on as they are.
  it.each<[string, unknown]>([
    ["/about", undefined],
    ["/change-password", undefined],
    ["/tuvela-webview", { url: Config.faq }],
    ["/pdf-reader", { url: "/files/book.pdf", name: "Book" }],
    ["/video-player", { link: "/files/lesson.mp4" }],
    ["/vertical-gallery", { images: ["/files/a.png"] }],
  ])("%s has a back arrow that leaves it", async (route, args) => {
    // The result of `toNamed` is dropped, so `act` waits only for its own callback.
    await act(async () => void Nav.toNamed(route, { arguments: args }));
    expect(Nav.currentRoute).toBe(route);
    const layer = document.querySelector(`[data-route="${route}"]`) as HTMLElement;
    // The view and its binding come through dynamic imports, so the button may appear later. The
    // search stays within this route's layer.
    const back = await waitFor(() => within(layer).getByRole("button", { name: tr("go_back") }));
    await act(async () => fireEvent.click(back));
    // The whole stack is compared, so a second pop or a replaced page would fail too.
    expect(Nav.stackNames).toEqual(["/root"]);
    expect(screen.getByText("root")).toBeTruthy();
  });

  it.each<[string, () => ReactNode]>([
    ["the batch image editor", () => <EditImages images={["/files/a.png", "/files/b.png"]} pops={1} />],
    ["the drawing page", () => <DrawOnImage path="/files/a.png" />],
  ])("%s has a back arrow that leaves it", async (_name, view) => {
    await act(async () => void Nav.to(view, { routeName: "/editor" }));
    const layer = document.querySelector('[data-route="/editor"]') as HTMLElement;
    // No `waitFor` here: these components are imported statically.
    await act(async () => fireEvent.click(within(layer).getByRole("button", { name: tr("go_back") })));
    expect(Nav.stackNames).toEqual(["/root"]);
  });
});
