// A subject's posts of one kind: one request of at most 30 posts, the stored reply shown
// first, reloaded on an account switch and when the connection returns. Subclasses give the
// query's type filter and the key the reply is stored under.
import { Get } from "../../../../../platform/container";
import { Controller } from "../../../../../platform/controller";
import { ownRoute } from "../../../../../platform/navigator";
import { ever } from "../../../../../platform/workers";
import { AppService, Events, LoadingType } from "../../../../../services/app_service";
import { PagedList } from "../../../../../services/paged_list";
import { Rx } from "../../../../../services/rx";
import { asMap } from "../../../../../utility/json_kit";
import { Content } from "../../../../data/models/content_model";
import { Subject } from "../../../../data/models/subject_model";
import { LessonProvider } from "../../../../data/providers/lesson_provider";
import { holdPosts } from "../../../../../services/post_copies";

/** The subject a screen of one subject was opened with; tags its controllers. */
export function subjectArgument(args: unknown): Subject {
  const value = (args as { subject?: unknown } | null)?.subject;
  return value instanceof Subject ? value : new Subject();
}

/** Tag of a subject's controllers, so two subjects' pages on the stack stay apart. */
export function subjectTag(args: unknown): string {
  return subjectArgument(args).sId ?? "";
}

function emptyContent(): Content {
  const c = new Content();
  c.activeMeets = [];
  return c;
}

export abstract class LessonTypeController extends Controller {
  provider!: LessonProvider;
  service!: AppService;
  subject = new Subject();
  readonly content = new Rx<Content>(emptyContent(), "content");
  /** The one request and its stored reply (the list never pages). */
  list!: PagedList<Content>;

  /** Appended to the request's query: "" or "&type=" and a post type. */
  abstract get filter(): string;
  /** Where the last reply is stored in the account's container. */
  abstract get storageKey(): string;

  get loading(): Rx<LoadingType> {
    return this.list.loadingType;
  }

  override onInit(): void {
    // A post changed on another screen (an answer sent) changes here too.
    this.addWorker(holdPosts(this.content));
    this.subject = subjectArgument(ownRoute(this).arguments);
    this.service = Get.find(AppService);
    this.provider = Get.put(new LessonProvider());
    this.list = new PagedList<Content>({
      owner: this,
      session: () => this.service,
      mode: "page",
      fetch: () => this.provider.fetchLessons(this.subject.sId ?? "", this.filter),
      decode: (body) => Content.fromJson(asMap(body)),
      isEmpty: () => true,
      show: (page) => {
        // Only the posts are taken over; the running meetings are not this list's.
        this.content.update((c) => {
          c.posts = page.posts;
        });
      },
      cacheKey: this.storageKey,
    });
    void this.nextPage();
    this.addWorker(
      ever(
        () => this.service.events.value,
        (event) => {
          if (event === Events.SwitchUser || event === Events.Online) void this.reloadPage();
        },
      ),
    );
  }

  /** The one load: the stored reply at once, then the server's. */
  nextPage(): Promise<void> {
    return this.list.reload();
  }

  reloadPage(): Promise<void> {
    return this.nextPage();
  }
}
