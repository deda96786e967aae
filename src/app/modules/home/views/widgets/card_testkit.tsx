// Test support of the post cards: a session service and a feed controller that start
// nothing, English texts, the test doubles of the platform, and posts from literal JSON.
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { setLocale } from "../../../../../generated/translate";
import { Get } from "../../../../../platform/container";
// Aliased below: these install the doubles and are no React hooks.
import {
  useTestExternalApps as installTestApps,
  type FakeExternalApps,
} from "../../../../../platform/external_apps";
import { useTestFileStore as installTestFiles, type FakeFileStore } from "../../../../../platform/file_store";
import { setImageCache, type ImageCache } from "../../../../../platform/image_cache";
import { Nav } from "../../../../../platform/navigator";
import { OverlayHost, Overlays } from "../../../../../platform/overlays";
import { useTestQrImage as installTestQr, type FakeQrImage } from "../../../../../platform/qr_image";
// Aliased: it installs the doubles and is no React hook.
import { useTestPlatform as installTestPlatform } from "../../../../../platform/services";
import { AppService } from "../../../../../services/app_service";
import { resetSnackBarMemory } from "../../../../../utility/utility";
import { Post } from "../../../../data/models/post_model";
import { ExploreController } from "../../controllers/explore_controller";
import { holdPosts } from "../../../../../services/post_copies";

export interface CardSession {
  service: AppService;
  feed: ExploreController;
  apps: FakeExternalApps;
  files: FakeFileStore;
  qr: FakeQrImage;
  /** Every `Nav.toNamed` call: route name and arguments. */
  opened: Array<{ name: string; args: unknown }>;
}

/** A session for drawing cards without a server; pair it with `closeCards`. */
export function cardSession(): CardSession {
  installTestPlatform();
  Get.reset();
  vi.spyOn(AppService.prototype, "onInit").mockImplementation(() => {});
  return cardSessionFor(Get.put(new AppService(), { permanent: true }));
}

/** The cards' part of a session whose service is registered already (one talking to a server). */
export function cardSessionFor(service: AppService): CardSession {
  // Pictures "load" at once and nothing reaches the network; whatever else is asked of the
  // cache (media downloads, files) finds nothing.
  const images = new Proxy(
    {
      objectUrlNow: () => null,
      objectUrl: async (url: string) => `blob:test/${encodeURIComponent(url)}`,
    } as Record<string, unknown>,
    // Not a promise itself: "then" stays undefined.
    {
      get: (target, key: string) =>
        key in target ? target[key] : key === "then" ? undefined : async () => null,
    },
  );
  setImageCache(images as unknown as ImageCache);
  vi.spyOn(ExploreController.prototype, "onInit").mockImplementation(function (this: ExploreController) {
    this.service = Get.find(AppService);
    // Its posts are held as the real start holds them: changes made elsewhere reach them.
    this.addWorker(holdPosts(this.content));
  });
  const feed = Get.put(new ExploreController());
  const opened: CardSession["opened"] = [];
  vi.spyOn(Nav, "toNamed").mockImplementation(async (name: string, opts?: { arguments?: unknown }) => {
    opened.push({ name, args: opts?.arguments });
    return undefined;
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  resetSnackBarMemory();
  setLocale("en_US");
  return {
    service,
    feed,
    apps: installTestApps(),
    files: installTestFiles().files,
    qr: installTestQr(),
    opened,
  };
}

export function renderCard(card: ReactNode): ReturnType<typeof render> {
  return render(
    <>
      {card}
      <OverlayHost />
    </>,
  );
}

export function closeCards(): void {
  act(() => Overlays.reset());
  cleanup();
  Get.reset();
  setImageCache(null);
  setLocale("ar_IQ");
  vi.restoreAllMocks();
}

/** A post decoded from the literal JSON the server would send. */
export function postOf(json: Record<string, unknown>): Post {
  return Post.fromJson({ _id: "p1", type: "post", createdAt: "2025-02-12T08:00:00.000Z", ...json });
}

/** Attachments of these types, each at "https://s.example/<i>.<ext>". */
export function files(...types: string[]): Array<Record<string, unknown>> {
  const ext: Record<string, string> = { image: "jpg", video: "mp4", pdf: "pdf", audio: "mp3", zoom: "zoom" };
  return types.map((type, i) => ({
    type,
    url: type === "youtube" ? `https://youtu.be/vid${i}` : `https://s.example/${i}.${ext[type] ?? "bin"}`,
  }));
}
