// The profile tab's controller. It owns the logout that the whole app uses, forced
// when the server rejects the session, and the clearing of the account's cached data.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { Nav } from "../../../../platform/navigator";
import { Overlays } from "../../../../platform/overlays";
import { AppService, Events, report } from "../../../../services/app_service";
import type { Student } from "../../../data/models/student_model";
import { sendLogout } from "../../../../services/pending_logouts";
import { AppProvider } from "../../../data/providers/app_provider";
import { saveSettings } from "../../../shell/settings_store";
import { settledOutbox } from "../../../../services/outbox_slot";
import { Rx } from "../../../../services/rx";
import { tr, withRestOfTexts } from "../../../../generated/translate";
import { askToConfirm } from "../../../../utility/feedback_views";
import type { PhotoSource } from "../../profile_setup/controllers/avatar_upload";

interface Account {
  student: Student | null;
  token: string | null;
  socket: string | null;
}

export class ProfileController extends Controller {
  service!: AppService;
  /** A new picture is being uploaded: the edit button shows a spinner. */
  readonly uploading = new Rx<boolean>(false, "uploading");

  /** The theme button's icon: the sun in dark mode, the moon otherwise. */
  get themeIcon(): "sun" | "moon" {
    return this.service.app.value.darkMode === true ? "sun" : "moon";
  }

  /** Chooses, crops and uploads a new picture; a cancelled choice changes nothing. */
  async updateAvatar(source: PhotoSource): Promise<void> {
    // The picker and the cropper load on first use.
    const { choosePhoto, uploadAvatar } = await withRestOfTexts(
      () => import("../../profile_setup/controllers/avatar_upload"),
    )();
    const path = await choosePhoto(source);
    if (!path) return;
    this.uploading.value = true;
    try {
      await uploadAvatar(this.service, path);
    } finally {
      this.uploading.value = false;
    }
  }

  /** Switches light and dark at once; inert while the theme follows the system. */
  async changeMode(): Promise<void> {
    const service = this.service;
    if (service.app.peek().systemMode === true) return;
    const wasDark = service.app.peek().darkMode === true;
    service.app.update((a) => {
      a.darkMode = !wasDark;
    });
    service.initStatusBars({ isDark: !wasDark });
    await saveSettings(service);
  }

  override onInit(): void {
    this.service = Get.find(AppService);
  }

  /**
   * Signs the current account out; `isForced` keeps its username in the login screen. A
   * pupil who asks with work still unsent is told first (it stays, and goes at the next sign-in).
   */
  async logout({ isForced = false }: { isForced?: boolean } = {}): Promise<void> {
    const service = this.service;
    if (!isForced && !(await this.confirmUnsent())) return;
    const user = service.user.peek();
    const old: Account = { student: user.student, token: user.token, socket: user.socket };
    const oldId = old.student?.sId ?? null;

    void Nav.offAllNamed("/login");
    const keeping = isForced ? keepUsernameForLogin(old.student?.username ?? "") : null;
    service.app.update((a) => {
      a.login = false;
      const users = a.users ?? [];
      // The current account is the first; one without an id is found by its token.
      a.users =
        oldId !== null
          ? users.filter((u) => u.student?.sId !== oldId)
          : users.filter((u, i) => (old.token ? u.token !== old.token : i !== 0));
    });
    service.user.update((u) => {
      u.student = null;
      u.token = null;
      u.socket = null;
    });
    service.socketDisconnect();
    try {
      // The cached lists only: pending work lives in the outbox's own container.
      await service.usersDataStorage?.erase();
    } catch (e) {
      void report(e);
    }
    await keeping;
    void saveSettings(service).catch((e: unknown) => report(e));

    if (!old.token) return;
    const provider = service.provider ?? Get.maybeFind(AppProvider) ?? null;
    // The local logout is complete whatever the server answers; without an answer the
    // token is kept and sent again, so the server still revokes it.
    void sendLogout({ storage: service.storage, provider }, old.token).catch((e: unknown) => report(e));
  }

  private async confirmUnsent(): Promise<boolean> {
    const outbox = await settledOutbox();
    if (!outbox || outbox.isEmpty) return true;
    return askToConfirm({
      title: tr("attention"),
      message: tr("unsent_work_logout"),
      okLabel: tr("logout"),
      cancelLabel: tr("cancel"),
    });
  }

  /** Erases the account's cached lists; the lists reload from the server. */
  async clearUserData(): Promise<void> {
    if (Overlays.isBottomSheetOpen) Overlays.handleBack();
    try {
      await this.service.usersDataStorage?.erase();
    } catch (e) {
      void report(e);
    }
    // Announced even when the last event was already an account switch.
    this.service.events.value = Events.None;
    this.service.events.value = Events.SwitchUser;
  }
}

/**
 * The login just opened by a forced logout shows the account's username. The login's code
 * loads with its page: the controller is registered under that page once it is there.
 */
async function keepUsernameForLogin(username: string): Promise<void> {
  const route = Get.currentRouteKey;
  const { LoginController } = await import("../../login/controllers/login_controller");
  if (route !== null && !Nav.entry(route)) return;
  const saved = Get.currentRouteKey;
  Get.currentRouteKey = route;
  try {
    const login = Get.maybeFind(LoginController) ?? Get.put(new LoginController());
    login.usernameController.text = username;
  } finally {
    Get.currentRouteKey = saved;
  }
}

/** The forced logout of a rejected session, with a profile controller made on demand. */
export function forcedLogout(): Promise<void> {
  const profile = Get.maybeFind(ProfileController) ?? Get.put(new ProfileController());
  return profile.logout({ isForced: true });
}
