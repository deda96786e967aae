// The feed's first page as the splash asks for it, apart from the feed's own code: a start
// sends the request before that code has loaded.
import type { AppService } from "../../../services/app_service";
import type { ServerReply } from "../../data/providers/app_provider";
import { ExploreProvider } from "../../data/providers/explore_provider";

export const KEY_EXPLORE = "key_explore";

/**
 * The feed's first page, asked for while the splash still checks the session: the start
 * does not wait for the splash's decision to send it. The feed's first load takes it when it
 * is still this session's and fresh.
 */
let earlyFirstPage: { token: string; at: number; reply: Promise<ServerReply | null> } | null = null;
const EARLY_PAGE_MS = 30_000;

export function requestFirstFeedPage(service: AppService): void {
  const token = service.user.peek().token;
  if (!token) return;
  const provider = new ExploreProvider();
  provider.service = service;
  const reply = provider.fetchExplore(0, null);
  // A failure is the feed's to show when it takes the reply.
  reply.catch(() => {});
  earlyFirstPage = { token, at: Date.now(), reply };
}

export function takeFirstFeedPage(service: AppService): Promise<ServerReply | null> | null {
  const early = earlyFirstPage;
  earlyFirstPage = null;
  if (!early || early.token !== service.user.peek().token || Date.now() - early.at > EARLY_PAGE_MS)
    return null;
  // A reply already in would be built in the task that shows the stored page: handed over
  // after the next frame, the stored cards are painted first.
  return early.reply.then(async (reply) => {
    await afterNextFrame();
    return reply;
  });
}

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    // A hidden page draws no frames: the timer stands in.
    const timer = setTimeout(resolve, 100);
    if (typeof requestAnimationFrame === "function")
      requestAnimationFrame(() =>
        setTimeout(() => {
          clearTimeout(timer);
          resolve();
        }, 0),
      );
  });
}
