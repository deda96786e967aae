// Wiring: every hook by which one part of the app reaches another that it does not import
// (the session service and the server client reaching screens and overlays, the account
// switch reaching the home tabs, the storage reaching the crash reporter, the link previews
// reaching the server) is filled in here, once, before the start. The two that reach the
// home's controllers (a share shows the conversations tab, an account switch reloads the
// feed) are filled in by those controllers' code, which loads with the home: until then
// there is no home for them to reach. main.tsx calls it; a test that needs a hook calls it too.
//   wireApp();
import { Config } from "../../config";
import { Get } from "../../platform/container";
import { albumLabel } from "../../platform/album_label";
import { linkPreviewSource } from "../../platform/link_preview_source";
import { reportDroppedEntries } from "../../platform/services";
import { tr, withRestOfTexts } from "../../generated/translate";
import { AppService, report } from "../../services/app_service";
import { preloadSheets, registerSwitchUser, SwitchUserHooks } from "../../utility/utility";
import { AppProvider } from "../data/providers/app_provider";

// Their texts are in the rest of the texts, which they wait for.
const loadDialogs = withRestOfTexts(() => import("../../utility/feedback_views"));
const loadFloatingButton = withRestOfTexts(() => import("../components/floating_button_host"));
const loadSwitchUser = withRestOfTexts(() => import("../../utility/switch_user"));

/**
 * The code that events open (the sheets, the session notice, the live-meeting button, link
 * previews), fetched after the first screen.
 */
export function preloadWiredCode(): Promise<unknown> {
  return Promise.all([
    preloadSheets(),
    loadDialogs(),
    loadFloatingButton(),
    import("../../platform/link_preview").then((m) => m.preloadLinkPreviews()),
  ]);
}

export function wireApp(): void {
  reportDroppedEntries();
  albumLabel.current = (key) => tr(key);
  // The session service and the server client.
  AppService.showFloatingOverlay = (...args) =>
    void loadFloatingButton().then((m) => m.showFloatingOverlay(...args), report);
  // The code of what is rarely used loads on first use.
  AppProvider.forcedLogout = () =>
    import("../modules/home/controllers/profile_controller").then((m) => m.forcedLogout());
  AppProvider.showSessionNotice = (text) =>
    void loadDialogs().then((m) => m.showAttentionNotice(text), report);
  linkPreviewSource.current = (url) =>
    import("../data/providers/link_preview_provider").then(({ LinkPreviewProvider }) =>
      (Get.maybeFind(LinkPreviewProvider) ?? Get.put(new LinkPreviewProvider())).fetchPreview(url),
    );
  Config.onAddressesChanged = () => Get.maybeFind(AppService)?.startSocket();
  // The account switch: its dialog, and the home tabs it reloads.
  // The app bar's name row, the feed's header and the login open the account switch.
  registerSwitchUser((opts) => loadSwitchUser().then((m) => m.showAccountSwitch(opts)));
  SwitchUserHooks.reloadConversations = () =>
    void import("../modules/home/controllers/conversation_controller").then((m) =>
      Get.maybeFind(m.ConversationController)?.reload(),
    );
  SwitchUserHooks.reloadSubjects = () =>
    void import("../modules/home/controllers/lesson_controller").then((m) =>
      Get.maybeFind(m.LessonController)?.fetchSubjects(),
    );
}
