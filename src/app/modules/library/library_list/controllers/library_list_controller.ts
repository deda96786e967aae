// One subject's library files with the type filter. The files come from the route's "library"
// argument, or from the server's first library record for the subject. A failed request
// offers a retry; an accepted empty reply is the empty state.
import { Get } from "../../../../../platform/container";
import { Controller } from "../../../../../platform/controller";
import { ownRoute } from "../../../../../platform/navigator";
import { AppService } from "../../../../../services/app_service";
import { Rx } from "../../../../../services/rx";
import { log } from "../../../../../utility/utility";
import { Libraries, Library, type LibraryItem } from "../../../../data/models/library_model";
import { Subject } from "../../../../data/models/subject_model";
import { responseIsOk } from "../../../../data/providers/app_provider";
import { LibraryProvider } from "../../../../data/providers/library_provider";

/** The filter tabs; each name is also the file type it shows ("all" shows every file). */
export const LIBRARY_FILTERS = ["all", "video", "audio", "pdf"] as const;

/** The files of `library` that the filter at `typeIndex` shows, in the library's order. */
export function filteredFiles(library: Library | null, typeIndex: number): LibraryItem[] {
  const files = library?.library ?? [];
  const name = LIBRARY_FILTERS[typeIndex] ?? "all";
  return name === "all" ? files : files.filter((f) => f.type === name);
}

export class LibraryListController extends Controller {
  service!: AppService;
  provider!: LibraryProvider;
  library: Library | null = null;
  subject: Subject | null = null;
  readonly typeIndex = new Rx<number>(0, "typeIndex");
  readonly loading = new Rx<boolean>(true, "loading");
  /** The library request failed; the list offers a retry. */
  readonly failed = new Rx<boolean>(false, "failed");

  override onInit(): void {
    const a = (ownRoute(this).arguments ?? {}) as Record<string, unknown>;
    this.library = a.library instanceof Library ? a.library : null;
    this.subject = a.subject instanceof Subject ? a.subject : null;
    this.service = Get.find(AppService);
    this.provider = Get.put(new LibraryProvider());
    if (this.library === null && this.subject !== null) void this.fetchLibrary();
    else this.loading.value = false;
  }

  /** The subject's files from the server; also the retry after a failure. */
  async fetchLibrary(): Promise<void> {
    const subject = this.subject;
    if (subject === null) return;
    this.failed.value = false;
    this.loading.value = true;
    const reply = await this.provider.fetchLibrary(`/?type=pdf&subjectId=${subject.sId ?? ""}`);
    if (this.isClosed) return;
    let failed = !responseIsOk(reply);
    if (!failed) {
      try {
        this.library = Libraries.fromJson(reply!.body).libraries[0] ?? null;
      } catch (e) {
        log(e, { place: "library" });
        failed = true;
      }
    }
    this.failed.value = failed;
    this.loading.value = false;
  }

  /** The number of files, "..." while they load. */
  get fileCount(): string {
    return this.loading.value ? "..." : String(this.library?.library.length ?? 0);
  }

  /** The screen's title: the subject's name, or the library record's subject's. */
  get title(): string {
    return this.subject?.name ?? this.library?.subject?.name ?? "";
  }
}
