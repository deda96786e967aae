// Test support for the post and replies pages: a signed-in session with an empty outbox and
// pictures kept out of the way, posts read from the server, and a feed holding given posts.
import { afterEach, beforeEach, vi } from "vitest";
import { Get } from "../../../platform/container";
import { setImageCache, type ImageCache } from "../../../platform/image_cache";
import type { AppService } from "../../../services/app_service";
import { Content } from "../../data/models/content_model";
import { Post } from "../../data/models/post_model";
import { AppProvider, type JsonMap } from "../../data/providers/app_provider";
import type { ProviderWorld } from "../../data/providers/provider_testkit";
import { ExploreController } from "../home/controllers/explore_controller";
import { accountSession, closeAccountPage } from "../login/entry_testkit";
import { Outbox } from "../../../services/outbox";
import { uploadFile } from "../../../utility/media_utility";
import { ExploreProvider } from "../../data/providers/explore_provider";
import { registerCommentSender } from "./controllers/comment_sender";
import { holdPosts } from "../../../services/post_copies";

/** Registers the hooks; `session.service` is the current test's session service. */
export function postPageSession(world: ProviderWorld, setup?: () => void): { service: AppService } {
  const session = {} as { service: AppService };
  beforeEach(async () => {
    session.service = (await accountSession(world)).service;
    session.service.connectivityResult.value = "wifi";
    // The outbox as the app starts it, sending through the server under test.
    const outbox = Get.put(new Outbox({ session: session.service, locks: null }), { permanent: true });
    const explore = new ExploreProvider();
    explore.service = session.service;
    registerCommentSender(outbox, {
      provider: explore,
      me: () => session.service.currentStudentId,
      upload: (file, onProgress, signal) => uploadFile(onProgress, { ...file, signal }),
    });
    await outbox.ready();
    // What an earlier test left unsent stays out of this one.
    for (const item of outbox.items.peek()) await outbox.remove(item.id);
    // Pictures are not what these tests look at.
    const never = () => new Promise<never>(() => {});
    setImageCache({
      objectUrlNow: () => null,
      objectUrl: never,
      lookup: never,
      getFile: never,
      download: never,
    } as unknown as ImageCache);
    setup?.();
  });
  afterEach(() => {
    closeAccountPage();
    setImageCache(null);
  });
  return session;
}

export async function fetchPost(id: string): Promise<Post> {
  const reply = await Get.find(AppProvider).fetchPostById(id);
  return Post.fromJson(reply!.body as JsonMap);
}

/** A feed holding `posts`, without its own loading. */
export function feedWith(service: AppService, posts: Post[]): ExploreController {
  vi.spyOn(ExploreController.prototype, "onInit").mockImplementation(function (this: ExploreController) {
    this.service = service;
    // Its posts are held as the real start holds them: changes made elsewhere reach them.
    this.addWorker(holdPosts(this.content));
  });
  const feed = Get.put(new ExploreController(), { permanent: true });
  const content = new Content();
  content.posts = posts;
  feed.content.value = content;
  return feed;
}
