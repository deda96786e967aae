// Wiring: every hook by which one part of the app reaches another that it does not import
// (the session service and the server client reaching screens and overlays, the account
// switch reaching the home tabs, the storage reaching the crash reporter, the link previews
// reaching the server) is filled in here, once, before the start. main.tsx calls it; a test that needs a hook calls it too.
//   wireApp();
import { Config } from "../../config";
import { Get } from "../../platform/container";
import { albumLabel } from "../../platform/device_media";
import { linkPreviewSource } from "../../platform/link_preview";
import { reportDroppedEntries } from "../../platform/services";
import { tr } from "../../generated/translate";
import { AppService } from "../../services/app_service";
import { showAttentionNotice } from "../../utility/feedback_views";
import { installAccountSwitch, SwitchUserHooks } from "../../utility/switch_user";
import { showFloatingOverlay } from "../components/floating_button_host";
import { AppProvider } from "../data/providers/app_provider";
import { LinkPreviewProvider } from "../data/providers/link_preview_provider";
import { ConversationController } from "../modules/home/controllers/conversation_controller";
import { ExploreController } from "../modules/home/controllers/explore_controller";
import { showConversationsTab } from "../modules/home/controllers/home_controller";
import { LessonController } from "../modules/home/controllers/lesson_controller";
import { forcedLogout } from "../modules/home/controllers/profile_controller";

export function wireApp(): void {
  reportDroppedEntries();
  albumLabel.current = (key) => tr(key);
  // The session service and the server client.
  AppService.showConversationsTab = showConversationsTab;
  AppService.showFloatingOverlay = showFloatingOverlay;
  AppProvider.forcedLogout = forcedLogout;
  AppProvider.showSessionNotice = showAttentionNotice;
  linkPreviewSource.current = (url) =>
    (Get.maybeFind(LinkPreviewProvider) ?? Get.put(new LinkPreviewProvider())).fetchPreview(url);
  Config.onAddressesChanged = () => Get.maybeFind(AppService)?.startSocket();
  // The account switch: its dialog, and the home tabs it reloads.
  installAccountSwitch();
  SwitchUserHooks.reloadFeed = () => void Get.maybeFind(ExploreController)?.reloadPage({ clearFilter: true });
  SwitchUserHooks.reloadConversations = () => void Get.maybeFind(ConversationController)?.reload();
  SwitchUserHooks.reloadSubjects = () => void Get.maybeFind(LessonController)?.fetchSubjects();
}
