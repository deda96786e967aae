/*
 * Holds the address and title of the opened document, taken from constructor arguments or else
 * from the route. Opening turns the status bars black and closing turns them white, both through
 * the app service found in onInit, which is also used to start downloads.
 */
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { ownRoute } from "../../../../platform/navigator";
import { AppService } from "../../../../services/app_service";
import { mediaSource } from "../../../components/media_address";

export class PdfReaderController extends Controller {
  appService: AppService | undefined;
  url = "";
  name = "";

  constructor(private readonly args: Record<string, unknown> | null = null) {
    super();
  }

  override onInit(): void {
    const a = (this.args ?? (ownRoute(this).arguments as Record<string, unknown> | null) ?? {}) as Record<
      string,
      unknown
    >;
    // Route arguments are untyped, so anything but a string becomes empty text.
    this.url = typeof a.url === "string" ? a.url : "";
    this.name = typeof a.name === "string" ? a.name : "";
    this.appService = Get.maybeFind(AppService);
    this.appService?.initStatusBars({ color: "#000000", isDark: true });
  }

  /** Saves a web document into the device's storage; a local file is left alone. */
  async downloadMedia(): Promise<void> {
    // Both tests must pass: "/picked/1/a.pdf" fails the prefix, and an http address is still
    // dropped unless mediaSource classes it as web.
    if (!this.url.startsWith("http") || mediaSource(this.url)?.kind !== "web") return;
    void this.appService?.createDownloadTask(this.url);
  }

  override onClose(): void {
    this.appService?.initStatusBars({ color: "#FFFFFF", isDark: false });
  }
}
