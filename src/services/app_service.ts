/// <reference types="socket.io-client" />
// The one session service: the settings and saved accounts, the current account, the two
// key-value containers, app-wide events, connectivity and the state that outlives screens.
import type { FloatingEntry } from "../app/components/floating_button_host";
import { App } from "../app/data/models/app_model";
import type { Post } from "../app/data/models/post_model";
import type { Zoom } from "../app/data/models/zoom_model";
import type { SocketInteractive } from "../app/data/models/socket_interactive_model";
import { User } from "../app/data/models/user_model";
import type { AppProvider } from "../app/data/providers/app_provider";
import { Config } from "../config";
import { tr } from "../generated/translate";
import { Controller } from "../platform/controller";
import { Nav } from "../platform/navigator";
import { platform, type ConnectivityResult, type PushService } from "../platform/services";
import type { SharedFile } from "../platform/share_intake";
import type { KvContainer } from "../platform/storage";
import { snackBar } from "../utility/utility";
import { Events } from "./events";
import { Rx } from "./rx";
import { closeSocket, sendOnSocket, startLiveSocket, type ConnectionState } from "./socket_connection";
import { sendPendingLogouts } from "./pending_logouts";

export { Events, LoadingType } from "./events";
import { report } from "./report";

export { report };

/** The tab lists whose scroll position is kept while the app runs. */
export const SCROLL_LISTS = [
  "explore",
  "all_lessons",
  "exam_lessons",
  "post_lessons",
  "lesson_lessons",
  "homework_lessons",
  "zoom_lessons",
] as const;

/** Scroll state of one tab list, so a rebuilt list opens where the pupil left it. */
export class ScrollBucket {
  private readonly offsets = new Map<string, number>();

  read(key: string): number | undefined {
    return this.offsets.get(key);
  }

  write(key: string, offset: number): void {
    this.offsets.set(key, offset);
  }
}

export const GREY_900 = "#212121";
const TRANSPARENT = "#00000000";

/** Address schemes a download may be handed to. */
const DOWNLOADABLE = new Set(["http:", "https:", "blob:"]);

/** Hands a file address to the browser's own download. */
export function browserDownload(url: string): void {
  const parsed = new URL(url, window.location.href);
  if (!DOWNLOADABLE.has(parsed.protocol)) throw new Error("not a downloadable address");
  const a = document.createElement("a");
  a.href = parsed.href;
  a.download = parsed.pathname.slice(parsed.pathname.lastIndexOf("/") + 1);
  // A cross-origin file cannot be saved under a name: the browser opens it in a new tab,
  // never in place of the app.
  a.target = "_blank";
  a.rel = "noopener";
  a.style.display = "none";
  document.body.appendChild(a);
  a.click();
  a.remove();
}

export class AppService extends Controller {
  /**
   * Shows the home shell's conversations tab for a share that arrived while the app runs
   * (registering the home controller when none is). Wired at start.
   */
  static showConversationsTab: () => void = () => {};

  /** Shows the floating live-meeting button; the app's start wires in the overlay that does it. */
  static showFloatingOverlay: (
    service: AppService,
    endTime: Date | null,
    meeting: Zoom,
    post: Post | null,
  ) => void = () => {};

  /** Hands a download on; replaced in tests. */
  static download: (url: string) => void = browserDownload;

  pushMessaging: PushService | null = null;
  socket: SocketIOClient.Socket | null = null;
  /** The live socket's state; see socket_connection.ts. */
  readonly connection = new Rx<ConnectionState>("offline", "connection");
  /** The app-wide container "app_storage"; "key_app" holds the settings record. */
  storage: KvContainer | null = null;
  /** The current account's own container, named by its student id. */
  usersDataStorage: KvContainer | null = null;
  /** The shared server client, stored by the splash screen. */
  provider: AppProvider | null = null;
  readonly pageStorageBuckets = new Map<string, ScrollBucket>();
  readonly pageStorageKeys = new Map<string, string>();
  connectivity: typeof platform.connectivity | null = null;
  /** True once the forced-logout dialog has been shown; the account switch clears it. */
  showedGlobalError = false;
  /** The profile is incomplete: the feed shows the profile-completion card. */
  readonly showPercentage = new Rx<boolean>(false, "showPercentage");
  readonly completePercentage = new Rx<number | null>(null, "completePercentage");
  readonly app = new Rx<App>(App.createDefault(), "app");
  readonly user = new Rx<User>(new User(), "user");
  readonly events = new Rx<Events>(Events.None, "events");
  readonly connectivityResult = new Rx<ConnectivityResult>("none", "connectivityResult");
  /** New posts arrived over the socket: the feed shows its "content_update" pill. */
  readonly updateExplore = new Rx<boolean>(false, "updateExplore");
  /** Ids of the users online, under "data". */
  readonly onlineList = new Rx<{ data: string[] }>({ data: [] }, "onlineList");
  /** The floating live-meeting button while it is shown. */
  floatingButtonEntry: FloatingEntry | null = null;
  /** Interactive exercises of the last socket event "interactive". */
  socketInteractives: SocketInteractive[] = [];
  /** Files shared into the app from other apps. */
  readonly sharedFiles = new Rx<SharedFile[]>([], "sharedFiles");
  /** Messages picked for forwarding, by source conversation id. */
  readonly forwardList = new Rx<Record<string, unknown[]> | null>(null, "forwardList");

  private readonly disposers: Array<() => void> = [];

  override onInit(): void {
    void this.initialise();
  }

  /** The steps of the start that go on beside the rest of start-up; nobody waits for them. */
  async initialise(): Promise<void> {
    try {
      this.sharedFiles.value = await platform.shareIntake.getInitialMedia();
    } catch (e) {
      console.log("getInitialMedia error: " + String(e));
    }
    this.disposers.push(
      platform.shareIntake.onMedia(
        (files) => this.receiveShare(files),
        (e) => console.log("getIntentDataStream error: " + String(e)),
      ),
    );
    try {
      await Config.init();
    } catch (e) {
      // The built-in addresses stay; the rest of the session still needs connectivity.
      void report(e);
    }
    for (const name of SCROLL_LISTS) {
      this.pageStorageBuckets.set(name, new ScrollBucket());
      this.pageStorageKeys.set(name, name);
    }
    const connectivity = platform.connectivity;
    this.connectivity = connectivity;
    try {
      this.connectivityResult.value = await connectivity.check();
    } catch (e) {
      console.log("connectivity check error: " + String(e));
    }
    this.disposers.push(
      connectivity.onChange((result) => {
        this.connectivityResult.value = result;
        this.events.value = result === "none" ? Events.Offline : Events.Online;
        if (result !== "none") void sendPendingLogouts(this).catch((e: unknown) => report(e));
      }),
    );
  }

  override onClose(): void {
    for (const d of this.disposers.splice(0)) d();
    this.socketDisconnect();
  }

  private receiveShare(files: SharedFile[]): void {
    this.sharedFiles.value = files;
    AppService.showConversationsTab();
    // The argument also reaches a home controller that the route change creates anew.
    void Nav.offNamed("/home", { arguments: { index: 1 } });
  }

  /** Student id of the current account, or null when nobody is signed in. */
  get currentStudentId(): string | null {
    return this.user.peek().student?.sId ?? null;
  }

  /**
   * Stores a renewed token for the account that sent the request. When the current
   * account has changed since, the token belongs to another account and is dropped.
   */
  async changeToken(token: string, senderStudentId: string | null): Promise<void> {
    // A blank header renews nothing.
    if (token.trim() === "") return;
    if ((senderStudentId ?? null) !== this.currentStudentId) return;
    const changed = this.user.peek().token !== token;
    this.user.update((u) => {
      u.token = token;
    });
    // The live socket speaks with the token too: the old one may be revoked soon.
    if (changed && this.socket) this.startSocket();
    const first = this.app.peek().users?.[0];
    if (!first || (first.student?.sId ?? null) !== senderStudentId) return;
    this.app.update(() => {
      first.token = token;
    });
    await this.storage?.write("key_app", this.app.peek().toJson());
  }

  /** Registers the device's push token with the server. */
  async registerNotification(provider: Pick<AppProvider, "putFCM">, retry = 3): Promise<void> {
    if (this.pushMessaging === null) {
      this.pushMessaging = platform.push;
      if (retry >= 0) await this.registerNotification(provider, retry - 1);
      return;
    }
    try {
      const token = await this.pushMessaging.getToken();
      if (token) await provider.putFCM(token);
    } catch (e) {
      console.log("registerNotification error: " + String(e));
    }
  }

  async createDownloadTask(url: string): Promise<void> {
    snackBar(tr("Downloading_file"), tr("info"));
    try {
      AppService.download(url);
    } catch (e) {
      console.log("download error: " + String(e));
    }
  }

  /**
   * Sets the status-bar colours. Without a colour: grey 900 with light icons in dark mode,
   * transparent with dark icons otherwise. Colours are CSS colour texts.
   */
  initStatusBars(opts: { color?: string | null; isDark?: boolean } = {}): void {
    let color = opts.color ?? null;
    let isDark = opts.isDark ?? false;
    if (color === null) {
      if (this.app.peek().darkMode === true) {
        color = GREY_900;
        isDark = true;
      } else {
        color = TRANSPARENT;
      }
    }
    platform.statusBar.set({ color, isDark });
  }

  // The live socket and the floating meeting button are built with their own handlers.

  /** Opens the live socket, or reconnects it with the current path and token. */
  startSocket(): void {
    startLiveSocket(this);
  }

  /** Sends an event with its text on a connected socket; otherwise drops it. */
  sendSocketMessage(event: string, data: string): void {
    sendOnSocket(this, event, data);
  }

  socketDisconnect(): void {
    closeSocket(this);
  }

  /** Shows the floating live-meeting button over every screen (one at a time), until its meeting's end. */
  showFloatingButton(endTime: Date | null, meeting: Zoom, post: Post | null): void {
    AppService.showFloatingOverlay(this, endTime, meeting, post);
  }
}
