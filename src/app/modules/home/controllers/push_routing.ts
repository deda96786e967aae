// What push messages do in the home shell. One that arrives while the app is open is a
// refresh signal ("refresh_action"); one the pupil tapped, or that launched the app, opens
// the screen of its "action" and "targetId". Codes outside the tables do nothing.
import { type Ctor, Get } from "../../../../platform/container";
import { Nav } from "../../../../platform/navigator";
import { LoadingType } from "../../../../services/app_service";
import { asMap } from "../../../../utility/json_kit";
import { log } from "../../../../utility/utility";
import { Post } from "../../../data/models/post_model";
import { AlertProvider } from "../../../data/providers/alert_provider";
import { responseIsOk } from "../../../data/providers/app_provider";
import { AlertController, SERVER_ID } from "./alert_controller";
import { loadAndFindConversation, reloadConversations } from "./conversation_lookup";
import { ExploreController } from "./explore_controller";
import type { HomeController } from "./home_controller";
import { LessonController } from "./lesson_controller";

/** Codes that open a screen of their own, without a target. */
const FIXED_ROUTES: Readonly<Record<string, string>> = {
  KORVEL_ATTANDANCE: "/attendance",
  KORVEL_DAILY_MARKS: "/marks",
  KORVEL_MONTHLY_MARKS: "/marks",
  KORVEL_INSTALLMENT: "/installment",
  KORVEL_LIBRARY: "/library",
  KORVEL_SCHEDULE: "/weekly-table",
};
const POST_CODES = new Set(["KORVEL_POST", "KORVEL_HOMEWORK"]);
const CONVERSATION_CODES = new Set(["KORVEL_CONVERSATION", "KORVEL_SCHOOL_GROUP"]);

/** A message that arrives while the app is open: reload one list, show its tab. */
export function refreshFromPush(home: HomeController, data: Record<string, string>): void {
  switch (data.refresh_action) {
    case "post":
      void Get.find(ExploreController).reloadPage({ loadingType: LoadingType.Update });
      home.tabIndex.value = 0;
      break;
    case "conversation":
      void reloadConversations();
      break;
    case "lessons":
      reloadTab(LessonController, (c) => c.loadSubjects());
      home.tabIndex.value = 2;
      break;
    case "alert":
      reloadTab(AlertController, (c) => c.loadAlerts());
      home.tabIndex.value = 3;
      break;
    default:
  }
}

/** Reloads a tab's list; a controller this creates loads as it starts, so it is not asked twice. */
function reloadTab<T extends object>(cls: Ctor<T>, reload: (controller: T) => Promise<void>): void {
  const created = Get.isPrepared(cls);
  const controller = Get.find(cls);
  if (created) void reload(controller);
}

/** A tapped message (or the one that launched the app): opens its screen. */
export async function openFromPush(data: Record<string, string>): Promise<void> {
  if (!("targetId" in data) || !("action" in data)) return;
  const action = data.action;
  const targetId = data.targetId;
  const fixed = Object.hasOwn(FIXED_ROUTES, action) ? FIXED_ROUTES[action] : undefined;
  if (fixed) {
    void Nav.toNamed(fixed);
    return;
  }
  // Targets go into request paths: only the server's own id shape.
  if (!SERVER_ID.test(targetId ?? "")) return;
  if (POST_CODES.has(action)) {
    const provider = Get.maybeFind(AlertProvider) ?? Get.put(new AlertProvider());
    const reply = await provider.fetchPostById(targetId);
    if (!responseIsOk(reply)) return;
    let post: Post;
    try {
      post = Post.fromJson(asMap(reply.body));
    } catch (e) {
      log(e, { place: "push post" });
      return;
    }
    void Nav.toNamed("/post-detail", { arguments: { post, type: "post" } });
    const feed = Get.maybeFind(ExploreController) ?? Get.put(new ExploreController());
    void feed.reloadPage();
    return;
  }
  if (CONVERSATION_CODES.has(action)) {
    const conversation = await loadAndFindConversation(targetId);
    if (!conversation) return;
    // The entry's own type decides, not the code.
    void Nav.toNamed(conversation.type === "group" ? "/group-chat" : "/chat", {
      arguments: { conversation },
    });
  }
}
