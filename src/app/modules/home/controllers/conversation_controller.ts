// The conversations tab's controller: one mixed list of direct conversations and group
// chats that the four tabs filter, the stored copy shown first, the search sent to the
// server, paging on scrolling, the live-meeting ids and the pick of share mode.
//
// The list pages through the shared paged list. Every load asks for the first page again;
// while one is out for the same search and account, a second load joins it (the account
// switch asks three times). A load for another search or account starts a new generation,
// so a slow reply of an older search never overwrites a newer one.
import { AnimationController } from "../../../components/animation_controller";
import { ScrollController } from "../../../components/scroll_controller";
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import type { KvContainer } from "../../../../platform/storage";
import { debounce, ever } from "../../../../platform/workers";
import { AppService, Events, LoadingType } from "../../../../services/app_service";
import { PagedList } from "../../../../services/paged_list";
import { Rx } from "../../../../services/rx";
import { registerSocketTarget } from "../../../../services/socket_targets";
import { asMap } from "../../../../utility/json_kit";
import { log } from "../../../../utility/utility";
import { Conversation, MixConversations } from "../../../data/models/mix_conversations_model";
import { ConversationProvider } from "../../../data/providers/conversation_provider";
import { liveMeetIds } from "../live_meet_ids";
import { FocusNode } from "../../../components/text_field";

export { LoadingType };

export const KEY_MIX_CONVERSATION = "key_mix_conversation";
export const SEARCH_QUIET_MS = 500;
export const RETRIES = 3;

/** The tabs: all, direct conversations, groups, unread. */
export enum ConversationTab {
  all = 0,
  direct = 1,
  groups = 2,
  unread = 3,
}

export const TAB_LABELS = ["all", "conversation", "groups", "unread"] as const;

/** The conversations a tab shows, in the list's order. */
export function tabConversations(list: readonly Conversation[], tab: ConversationTab): Conversation[] {
  switch (tab) {
    case ConversationTab.direct:
      return list.filter((c) => c.type !== "group");
    case ConversationTab.groups:
      return list.filter((c) => c.type === "group");
    case ConversationTab.unread:
      return list.filter((c) => (c.unseen ?? 0) >= 1);
    default:
      return [...list];
  }
}

/** The route that opens a conversation of the list. */
export function chatRoute(conversation: Conversation): "/group-chat" | "/chat" {
  return conversation.type === "group" ? "/group-chat" : "/chat";
}

/** The list without a second entry of any `_id` (the first one stays). */
export function withoutRepeats(list: readonly Conversation[]): Conversation[] {
  const seen = new Set<string>();
  const out: Conversation[] = [];
  for (const c of list) {
    if (c.sId !== null) {
      if (seen.has(c.sId)) continue;
      seen.add(c.sId);
    }
    out.push(c);
  }
  return out;
}

export class ConversationController extends Controller {
  service!: AppService;
  provider!: ConversationProvider;
  /** Slides the floating button out of view (0 in place, 1 out). */
  readonly buttonController = new AnimationController(500);
  readonly scrollController = new ScrollController();
  readonly searchFocus = new FocusNode();
  readonly currentTab = new Rx<ConversationTab>(ConversationTab.all, "currentTab");
  /** Ids of the conversations and groups with a live meeting now (the feed fills it). */
  readonly liveMeetIds = liveMeetIds;
  readonly conversations = new Rx<MixConversations>(new MixConversations(), "conversations");
  readonly isSearching = new Rx<boolean>(false, "isSearching");
  readonly searchText = new Rx<string>("", "searchText");
  /** Emptied by the home screen's back handler when it drops the shared files. */
  readonly selectedConversations = new Rx<Conversation[]>([], "selectedConversations");
  readonly shareTargetId = new Rx<string>("", "shareTargetId");
  readonly hasShareTarget = new Rx<boolean>(false, "hasShareTarget");

  /** The one list of all four tabs; its query is the search text. */
  readonly list: PagedList<Conversation[] | null, string>;
  private lastOffset = 0;
  /** The account container the running first page is for. */
  private firstPageStorage: KvContainer | null = null;
  /** The server's last list as received: stored as it came. */
  private receivedBody: unknown[] | null = null;
  /** The start's load warns of no connection only when the pupil asks again. */
  private readonly quiet = { load: false };

  constructor() {
    super();
    const quiet = this.quiet;
    this.list = new PagedList<Conversation[] | null, string>(
      {
        owner: this,
        session: () => this.service,
        mode: "page",
        fetch: (at) => this.provider.fetchConversations(at.page, at.query),
        decode: (body) => this.decodeList(body),
        isEmpty: (page) => (page ?? []).length === 0,
        show: (page, at) => this.showPage(page, at.page, at.query, at.stored),
        cacheKey: KEY_MIX_CONVERSATION,
        // The stored copy is the unfiltered list; it stands in only while no search is typed.
        storedFits: (search) => search === "",
        // Stored by `showPage`, in the record form the chats write too.
        storeFirstPage: () => "keep",
        retries: RETRIES,
        get offlineWarning() {
          return !quiet.load;
        },
      },
      "",
    );
  }

  get loadingType(): Rx<LoadingType> {
    return this.list.loadingType;
  }

  /** The last page received; 0 after each first page. */
  get page(): number {
    return Math.max(0, this.list.page - 1);
  }

  /** False once a next page came back empty. */
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** The button's slide, 0 to 1. */
  get buttonAnimation(): AnimationController {
    return this.buttonController;
  }

  /** The list shown by every tab, or null before one was read. */
  get content(): Conversation[] | null {
    return this.conversations.peek().conversations;
  }

  override onInit(): void {
    this.service = Get.find(AppService);
    this.provider = Get.put(new ConversationProvider());
    // The shared files dropped (the home's back button) leave no chosen conversations.
    this.addWorker(
      ever(
        () => this.service.sharedFiles.value,
        (files) => {
          if (files.length === 0) this.selectedConversations.value = [];
        },
      ),
    );
    this.addWorker(
      ever(
        () => this.service.events.value,
        (event) => {
          if (event === Events.SwitchUser || event === Events.Online) void this.loadConversations();
        },
      ),
    );
    this.addWorker(
      debounce(
        () => this.searchText.value,
        () => {
          this.loadingType.value = LoadingType.Update;
          void this.loadConversations();
        },
        SEARCH_QUIET_MS,
      ),
    );
    this.addWorker(this.scrollController.addListener(() => void this.allScrollListener()));
    // The start may come before the session service knows the connection: once it does,
    // a list never read is loaded.
    this.addWorker(
      ever(
        () => this.service.connectivityResult.value,
        (result) => {
          if (result !== "none" && this.content === null && !this.list.isLoading)
            void this.loadConversations();
        },
      ),
    );
    this.addWorker(registerSocketTarget("conversations", this));
    // Quiet: the pupil is not looking at this tab yet, and the feed warns of a lost connection.
    void this.load(true);
  }

  override onClose(): void {
    this.liveMeetIds.value = [];
    this.scrollController.dispose();
    this.buttonController.dispose();
  }

  /** Redraws the tabs after an in-place change (the socket handlers call it). */
  redraw(): void {
    this.conversations.refresh();
  }

  // ------------------------------------------------------------ loading

  /** The stored copy first (online or not), then the server's first page. */
  loadConversations(): Promise<void> {
    return this.load(false);
  }

  /** Asks for the first page; a failed request is repeated at once, up to three more times. */
  fetchConversations(): Promise<void> {
    return this.load(false);
  }

  private load(quiet: boolean): Promise<void> {
    const search = this.searchText.peek();
    const storage = this.service.usersDataStorage;
    const list = this.list;
    const online = this.service.connectivityResult.peek() !== "none";
    if (
      online &&
      list.isLoading &&
      list.page === 0 &&
      list.query === search &&
      this.firstPageStorage === storage
    )
      return list.load();
    this.firstPageStorage = storage;
    this.quiet.load = quiet;
    const load = list.reload({ query: search });
    this.quiet.load = false;
    // A shown list (a search's, or one a reload emptied) is refreshed, not blanked.
    if (list.loadingType.peek() === LoadingType.Normal && this.content !== null)
      list.loadingType.value = LoadingType.Update;
    return load;
  }

  /** The next page, once the scroll view reached its end. */
  allScrollListener(): Promise<void> {
    const { pixels, maxScrollExtent } = this.scrollController.position;
    this.moveButton(pixels);
    // Fractional offsets of high-density screens stop just short of the end.
    const atEnd = maxScrollExtent > 0 && pixels >= maxScrollExtent - 1 && pixels <= maxScrollExtent + 1;
    const list = this.list;
    if (!atEnd || this.content === null || !list.hasMore || list.isLoading) return Promise.resolve();
    list.loadingType.value = LoadingType.More;
    return list.load();
  }

  /** Empties the list and asks for the first page again (the account switch); resolves with the answer. */
  async reload(): Promise<void> {
    this.liveMeetIds.value = [];
    this.conversations.update((mix) => {
      if (mix.conversations) mix.conversations = [];
    });
    const load = this.load(false);
    if (this.list.isLoading) this.loadingType.value = LoadingType.Update;
    await load;
  }

  /** A server's bare array, or the stored record {"conversations": [...]} (null: it holds no list). */
  private decodeList(body: unknown): Conversation[] | null {
    if (Array.isArray(body)) {
      const list = MixConversations.fromJson(body).conversations ?? [];
      this.receivedBody = body;
      return list;
    }
    return MixConversations.fromJson(asMap(body).conversations ?? null).conversations;
  }

  private showPage(page: Conversation[] | null, at: number, search: string, stored: boolean): void {
    const storage = this.service.usersDataStorage;
    if (at === 0) {
      this.setList(page);
      // Only the unfiltered list is kept for the next start.
      if (stored || search !== "" || !storage) return;
      void storage
        .write(KEY_MIX_CONVERSATION, { conversations: this.receivedBody ?? [] })
        .catch((e: unknown) => log(e, { place: KEY_MIX_CONVERSATION }));
      return;
    }
    if (!page || page.length === 0) return;
    this.setList([...(this.content ?? []), ...page]);
    if (search === "" && storage)
      void storage
        .write(KEY_MIX_CONVERSATION, this.conversations.peek().toJson())
        .catch((e: unknown) => log(e, { place: KEY_MIX_CONVERSATION }));
  }

  private storedList(): Conversation[] | null {
    const raw = this.service.usersDataStorage?.read<unknown>(KEY_MIX_CONVERSATION) ?? null;
    if (raw === null) return null;
    try {
      return MixConversations.fromJson(asMap(raw).conversations ?? null).conversations;
    } catch (e) {
      log(e, { place: KEY_MIX_CONVERSATION });
      return null;
    }
  }

  /** Shows a list (null: none read) and brings what is computed from it up to date. */
  private setList(list: Conversation[] | null): void {
    this.conversations.update((mix) => {
      mix.conversations = list === null ? null : withoutRepeats(list);
    });
    this.listChanged();
  }

  /** The unread-conversation count and the share pick follow the list. */
  private listChanged(): void {
    const list = this.content ?? [];
    const unread = list.filter((c) => (c.unseen ?? 0) >= 1).length;
    if (this.service.app.peek().messageInbox !== unread)
      this.service.app.update((a) => {
        a.messageInbox = unread;
      });
    const picked = this.shareTargetId.peek();
    if (picked !== "" && !list.some((c) => c.sId === picked)) this.clearShareTarget();
  }

  /**
   * Puts a conversation first (once: a listed copy is replaced) and stores the list. While
   * a search is shown, the stored unfiltered list gets the conversation instead.
   */
  async putFirst(conversation: Conversation, storage: KvContainer | null): Promise<void> {
    const others = (this.content ?? []).filter((c) => c.sId !== conversation.sId);
    this.setList([conversation, ...others]);
    if (!storage) return;
    let record = this.conversations.peek().toJson();
    if (this.searchText.peek() !== "") {
      const stored = (this.storedList() ?? []).filter((c) => c.sId !== conversation.sId);
      const mix = new MixConversations();
      mix.conversations = [conversation, ...stored];
      record = mix.toJson();
    }
    try {
      await storage.write(KEY_MIX_CONVERSATION, record);
    } catch (e) {
      log(e, { place: KEY_MIX_CONVERSATION });
    }
  }

  // ------------------------------------------------------------ tabs, search, share mode

  /** A tap on the tab bar: the list is fetched only when there is none to filter. */
  selectTab(tab: ConversationTab): void {
    this.currentTab.value = tab;
    if ((this.content ?? []).length === 0) void this.loadConversations();
  }

  /** A swipe between the lists changes the tab and fetches nothing. */
  swipeTab(tab: ConversationTab): void {
    this.currentTab.value = tab;
  }

  openSearch(): void {
    this.isSearching.value = true;
    queueMicrotask(() => this.searchFocus.element?.focus());
  }

  closeSearch(): void {
    this.isSearching.value = false;
    this.searchText.value = "";
    void this.loadConversations();
  }

  get shareMode(): boolean {
    return this.service.sharedFiles.value.length > 0;
  }

  /** A tap on a row in share mode picks the receiver. */
  pickShareTarget(conversation: Conversation): void {
    if (conversation.sId === null) return;
    this.shareTargetId.value = conversation.sId;
    this.hasShareTarget.value = true;
  }

  clearShareTarget(): void {
    this.hasShareTarget.value = false;
    this.shareTargetId.value = "";
  }

  /** The header's back arrow in share mode: the shared files are dropped. */
  leaveShareMode(): void {
    this.service.sharedFiles.value = [];
    this.clearShareTarget();
  }

  /** The picked conversation, or null (the pick is cleared when it is no longer listed). */
  pickedConversation(): Conversation | null {
    if (!this.hasShareTarget.peek()) return null;
    const id = this.shareTargetId.peek();
    const found = (this.content ?? []).find((c) => c.sId === id) ?? null;
    if (!found) this.clearShareTarget();
    return found;
  }

  private moveButton(pixels: number): void {
    if (pixels > this.lastOffset) this.buttonController.forward();
    else if (pixels < this.lastOffset) this.buttonController.reverse();
    this.lastOffset = pixels;
  }
}
