// The four welcome pages before the login (or, for a signed-in pupil, the home shell).
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { Nav, ownRoute } from "../../../../platform/navigator";
import { AppService, report } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { saveSettings } from "../../../shell/settings_store";
import { PageController } from "./page_controller";
import { requestRunTimePermissions } from "./permissions";

export const INTRO_PAGES = 4;

export class IntroController extends Controller {
  service!: AppService;
  pageController!: PageController;
  readonly pageIndex = new Rx<number>(0, "pageIndex");
  /** The route opened at the end. */
  next = "/login";

  override onInit(): void {
    this.service = Get.find(AppService);
    this.pageController = new PageController(INTRO_PAGES, (page) => this.onPageChanged(page));
    const route = ownRoute(this);
    const args = route.name === "/intro" ? route.arguments : undefined;
    const next =
      args !== null && typeof args === "object" ? (args as Record<string, unknown>).next : undefined;
    if (typeof next === "string" && next !== "") this.next = next;
    void requestRunTimePermissions();
  }

  onNext(): void {
    this.pageController.nextPage(300);
  }

  onPrev(): void {
    this.pageController.previousPage(300);
  }

  onPageChanged(index: number): void {
    this.pageIndex.value = index;
  }

  onDone(): void {
    // The intro is shown once on this device; the record is written as the intro closes.
    this.service.app.update((a) => {
      a.intro = true;
    });
    void Nav.offNamed(this.next);
  }

  override onClose(): void {
    this.pageController.dispose();
    void saveSettings(this.service).catch((e: unknown) => report(e));
  }
}
