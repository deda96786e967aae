import { Controller } from "../../../../platform/controller";
import { Nav, ownRoute } from "../../../../platform/navigator";

export class VerticalGalleryController extends Controller {
  heroTag: string | null = null;
  /** Passed on to the full-screen gallery unchanged; may be absent. */
  canSave: boolean | undefined = undefined;

  constructor(
    public images: string[] = [],
    private readonly args: Record<string, unknown> | null = null,
  ) {
    super();
  }

  override onInit(): void {
    const a = this.args ?? (ownRoute(this).arguments as Record<string, unknown> | null);
    if (!a || typeof a !== "object") return;
    if (Array.isArray(a.images)) this.images = a.images.filter((x): x is string => typeof x === "string");
    if (typeof a.heroTag === "string") this.heroTag = a.heroTag;
    if (typeof a.can_save === "boolean") this.canSave = a.can_save;
  }

  /** The full-screen gallery at the first position of the address. */
  galleryArguments(address: string): Record<string, unknown> {
    const args: Record<string, unknown> = {
      images: this.images,
      heroTag: this.heroTag,
      index: this.images.indexOf(address),
    };
    if (this.canSave !== undefined) args.can_save = this.canSave;
    return args;
  }

  openGallery(address: string): void {
    void Nav.toNamed("/gallery", { arguments: this.galleryArguments(address), transition: "fade" });
  }
}
