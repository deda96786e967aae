// Signs a pupil in with a username and password or a QR code, makes the new account the
// current one and the first saved account, and opens the route the screen was given.
import { createElement } from "react";
import { Config } from "../../../../config";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { Nav, ownRoute } from "../../../../platform/navigator";
import { Overlays } from "../../../../platform/overlays";
import { qrScanner } from "../../../../platform/qr_scanner";
import { KvContainer } from "../../../../platform/storage";
import { AppService, Events, report } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import type { JsonMap } from "../../../../utility/json_kit";
import { snackBar } from "../../../../utility/utility";
import { User } from "../../../data/models/user_model";
import {
  AppProvider,
  clearGlobalError,
  responseIsOk,
  sharedProvider,
  type ServerReply,
} from "../../../data/providers/app_provider";
import { saveSettings } from "../../../shell/settings_store";
import { percentageOf, withReadablePercentage } from "../../home/controllers/percentage";
import { requestRunTimePermissions } from "../../intro/controllers/permissions";
import { ErrorIcon, WarningIcon } from "../views/login_icons";
import { FocusNode, TextEditingController } from "../../../components/text_field";

/** The shared server client, registered for the whole session when none is yet. */
function routeArgument(args: unknown, key: string): unknown {
  return args !== null && typeof args === "object" && !Array.isArray(args)
    ? (args as Record<string, unknown>)[key]
    : undefined;
}

export class LoginController extends Controller {
  service!: AppService;
  provider!: AppProvider;
  readonly usernameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly usernameFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  readonly hidePassword = new Rx<boolean>(true, "hidePassword");
  readonly loading = new Rx<boolean>(false, "loading");
  /** The route opened after a sign-in; "/home" when none. */
  next: string | null = null;

  override onInit(): void {
    const route = ownRoute(this);
    const next = route.name === "/login" ? routeArgument(route.arguments, "next") : undefined;
    this.next = typeof next === "string" && next !== "" ? next : null;
    this.service = Get.find(AppService);
    this.provider = sharedProvider();
    void requestRunTimePermissions();
  }

  showPassword(): void {
    this.hidePassword.value = !this.hidePassword.value;
  }

  /** Sends the sign-in and handles its reply; `qr` is the scanned text of a QR sign-in. */
  async login(opts: { qr?: string | null } = {}): Promise<void> {
    if (this.loading.peek()) return;
    const qr = opts.qr ?? null;
    let body: JsonMap;
    let path: string;
    try {
      this.passwordFocus.unfocus();
      this.usernameFocus.unfocus();
      this.service.events.value = Events.None;

      const username = this.usernameController.text.trim();
      const password = this.passwordController.text.trim();
      const useQr = qr !== null && qr.trim() !== "";
      if (!useQr && (username === "" || password === "")) {
        snackBar(tr("username_and_password_field"), tr("warning"), { icon: createElement(WarningIcon) });
        this.loading.value = false;
        return;
      }
      // No shortcut for the signed-in username: every sign-in is checked by the server.
      this.loading.value = true;
      body = {
        version: Config.version,
        deviceId: Config.deviceId ?? null,
        device: Config.deviceName ?? null,
      };
      if (useQr) {
        body.QRCode = qr;
        path = "loginQR";
      } else {
        body.username = username;
        body.password = password;
        path = "login";
      }
    } catch (e) {
      this.loading.value = false;
      void report(e);
      return;
    }

    // The screen a sign-in opens loads beside the request.
    Nav.preload(this.next ?? "/home");
    try {
      await this.handleReply(await this.provider.studentLogin(body, path));
    } catch (e) {
      // The error says where it failed; the body (with the password) is never part of it.
      void report(e);
    } finally {
      this.loading.value = false;
    }
  }

  private refused(reply: ServerReply | null): void {
    const message = reply && reply.body != null ? String(reply.body) : tr("unknown_error");
    snackBar(message, tr("error"), { icon: createElement(ErrorIcon) });
  }

  private async handleReply(reply: ServerReply | null): Promise<void> {
    if (!responseIsOk(reply)) {
      this.refused(reply);
      return;
    }
    let user: User;
    try {
      const raw = reply.body as JsonMap;
      user = User.fromJson({ ...raw, student: withReadablePercentage(raw.student) });
      if (!user.student?.sId) throw new Error("sign-in reply without a student id");
    } catch (e) {
      void report(e);
      this.refused(null);
      return;
    }
    const student = user.student!;
    const id = student.sId!;

    // A QR sign-in leaves the field empty: the server's username is kept then.
    const typed = this.usernameController.text.trim();
    if (typed !== "") student.username = typed;

    const service = this.service;
    service.completePercentage.value = percentageOf(student.completePercentage);
    service.user.update((u) => {
      u.student = student;
      u.token = user.token;
      u.socket = user.socket;
    });
    service.app.update((a) => {
      const others = (a.users ?? []).filter((u) => u.student?.sId !== id);
      a.login = true;
      a.users = [user, ...others];
    });
    // As after an account switch: an incomplete profile shows its card in the feed at once.
    if (service.completePercentage.peek() !== 100) service.showPercentage.value = true;
    clearGlobalError();

    try {
      await saveSettings(service);
    } catch (e) {
      // The record stays in memory and is written with the next change.
      void report(e);
    }
    service.usersDataStorage = await KvContainer.open(id);
    service.startSocket();
    void service.registerNotification(this.provider);

    this.usernameController.clear();
    this.passwordController.clear();
    // A warning left from the login ("fill in both fields") is not the home screen's.
    Overlays.closeSnackbar();
    // Announced once the new account's container is open, so every list reloads once, into
    // it; through None, since setting the value it already holds would notify nobody.
    service.events.value = Events.None;
    service.events.value = Events.SwitchUser;
    // Signed in over the shell ("add new user"): one shell is left, the new account's.
    void Nav.offAllNamed(this.next ?? "/home");
  }

  /** The "login_qr" button: camera permission, then the scanner, then the sign-in. */
  async loginWithQr(): Promise<void> {
    if (this.loading.peek()) return;
    const scanner = qrScanner.current;
    try {
      if ((await scanner.permissionStatus()) === "denied") {
        if ((await scanner.requestPermission()) === "denied") return;
      }
      const text = await scanner.scan({ label: tr("login_qr"), cancelLabel: tr("cancel") });
      if (text !== null) await this.login({ qr: text });
    } catch (e) {
      void report(e);
    }
  }
}
