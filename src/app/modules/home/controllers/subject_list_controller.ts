// The subject loader shared by the subject lists (homework, library, exams). It shows the
// pupil's subjects stored under "key_subjects" in the account's container first, then asks the
// server, whose list replaces them and is stored as received.
//  - Online: the stored list shows in the `Update` state (`Normal` without one); the state ends
//    `None` once the reply is handled. A refused reply keeps what is shown; with nothing shown
//    the list gives the failure state with a retry.
//  - Offline: no request; the stored list shows and loading ends, or without one the snack bar
//    and the offline state with a retry.
//  - A reply of an older load, or one that arrives after the account changed, is dropped and
//    never stored into the other account's container.
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import type { KvContainer } from "../../../../platform/storage";
import { ever } from "../../../../platform/workers";
import { AppService, Events, LoadingType } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { asMap } from "../../../../utility/json_kit";
import { log, snackBar } from "../../../../utility/utility";
import { ScrollController } from "../../../components/scroll_controller";
import { Subject } from "../../../data/models/subject_model";
import { responseIsOk } from "../../../data/providers/app_provider";
import { LessonProvider } from "../../../data/providers/lesson_provider";
import { KEY_SUBJECTS } from "./explore_controller";

/** Why the list has nothing to show after a load. */
export type SubjectLoadError = "offline" | "failed";

function decodeSubjects(raw: unknown): Subject[] | null {
  if (!Array.isArray(raw)) return null;
  try {
    return raw.map((item) => Subject.fromJson(asMap(item)));
  } catch (e) {
    log(e, { place: KEY_SUBJECTS });
    return null;
  }
}

export class SubjectListController extends Controller {
  service!: AppService;
  provider!: LessonProvider;
  scrollController = new ScrollController();
  readonly loadingType = new Rx<LoadingType>(LoadingType.Normal, "loadingType");
  /** The list is longer than its viewport. */
  readonly canScroll = new Rx<boolean>(false, "canScroll");
  readonly subjects = new Rx<Subject[]>([], "subjects");
  readonly loadError = new Rx<SubjectLoadError | null>(null, "loadError");
  private generation = 0;

  override onInit(): void {
    this.service = Get.find(AppService);
    this.provider = Get.put(new LessonProvider());
    this.addWorker(this.scrollController.addListener(() => this.scrollCheck()));
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  /** Loads again on every account switch and every return of the connection. */
  protected reloadOnSessionEvents(): void {
    this.addWorker(
      ever(
        () => this.service.events.value,
        (event) => {
          if (event === Events.SwitchUser || event === Events.Online) void this.loadSubjects();
        },
      ),
    );
  }

  /** The whole load: the stored list, then the server's. Also the retry of the failure states. */
  async loadSubjects(): Promise<void> {
    const generation = ++this.generation;
    const storage = this.service.usersDataStorage;
    const stored = decodeSubjects(storage?.read<unknown>(KEY_SUBJECTS) ?? null);
    this.loadError.value = null;
    if (this.service.connectivityResult.peek() === "none") {
      if (stored) {
        this.subjects.value = stored;
      } else {
        snackBar(tr("connect_to_internet_to_continue"), tr("warning"));
        this.loadError.value = "offline";
      }
      this.loadingType.value = LoadingType.None;
      return;
    }
    if (stored) this.subjects.value = stored;
    this.loadingType.value = stored ? LoadingType.Update : LoadingType.Normal;
    await this.fetch(generation, storage);
    if (generation !== this.generation || this.isClosed) return;
    this.loadingType.value = LoadingType.None;
  }

  /** Asks the server once more (pull to refresh); the loading state is left as it is. */
  fetchSubjects(): Promise<void> {
    return this.fetch(++this.generation, this.service.usersDataStorage);
  }

  private async fetch(generation: number, storage: KvContainer | null): Promise<void> {
    const reply = await this.provider.fetchSubjects();
    const stale =
      generation !== this.generation || this.isClosed || storage !== this.service.usersDataStorage;
    if (stale) return;
    const list = responseIsOk(reply) ? decodeSubjects(reply.body) : null;
    if (list === null) {
      if (this.subjects.peek().length === 0) this.loadError.value = "failed";
      return;
    }
    this.loadError.value = null;
    this.subjects.value = list;
    try {
      await storage?.write(KEY_SUBJECTS, reply!.body);
    } catch (e) {
      log(e, { place: KEY_SUBJECTS });
    }
  }

  scrollCheck(): boolean {
    const can = this.scrollController.position.maxScrollExtent > 0;
    this.canScroll.value = can;
    return can;
  }
}
