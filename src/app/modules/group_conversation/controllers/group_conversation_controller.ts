// The older list of the pupil's group chats: the stored copy at once, then the server's, a
// filter by name, and a tap that opens the group chat on the group.
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { Nav } from "../../../../platform/navigator";
import { ever } from "../../../../platform/workers";
import { AppService } from "../../../../services/app_service";
import { Events, LoadingType } from "../../../../services/events";
import { Rx } from "../../../../services/rx";
import { SingleLoad } from "../../../../services/single_load";
import type { JsonMap } from "../../../../utility/json_kit";
import { log, snackBar } from "../../../../utility/utility";
import { GroupConversation } from "../../../data/models/group_conversation_model";
import { Conversation } from "../../../data/models/mix_conversations_model";
import { responseIsOk } from "../../../data/providers/app_provider";
import { RETRIES } from "../../home/controllers/conversation_controller";
import { FocusNode } from "../../../components/text_field";

export const GROUPS_KEY = "key_group_conversation";

/** The groups of a reply or of the stored {"groups": [...]}; null when it holds no list. */
export function decodeGroups(body: unknown): GroupConversation[] | null {
  const raw = Array.isArray(body)
    ? body
    : body !== null && typeof body === "object" && Array.isArray((body as JsonMap).groups)
      ? ((body as JsonMap).groups as unknown[])
      : null;
  if (!raw) return null;
  return raw
    .filter((g): g is JsonMap => g !== null && typeof g === "object" && !Array.isArray(g))
    .map((g) => GroupConversation.fromJson(g));
}

/** The group chat's argument: the group as a conversation of type "group". */
export function groupAsConversation(g: GroupConversation): Conversation {
  return Conversation.fromJson({
    _id: g.sId,
    name: g.name,
    image: g.avatar,
    type: "group",
    unseen: g.unseen ?? 0,
    allow_students: g.allowStudents ?? true,
  });
}

/** The groups whose name holds `search` as typed (letter case counts). */
export function shownGroups(groups: readonly GroupConversation[], search: string): GroupConversation[] {
  return search === "" ? [...groups] : groups.filter((g) => (g.name ?? "").includes(search));
}

export class GroupConversationController extends Controller {
  service!: AppService;
  readonly groups = new Rx<GroupConversation[]>([], "groups");
  readonly isSearching = new Rx<boolean>(false, "isSearching");
  readonly loadingType = new Rx<LoadingType>(LoadingType.None, "loadingType");
  /** Every attempt failed and nothing is shown: the screen offers a retry. */
  readonly failed = new Rx<boolean>(false, "failed");
  readonly countText = new Rx<string>("", "countText");
  readonly searchText = new Rx<string>("", "searchText");
  readonly searchFocus = new FocusNode();
  private readonly loads = new SingleLoad(this, () => this.service);

  override onInit(): void {
    this.service = Get.find(AppService);
    this.addWorker(
      ever(
        () => this.service.events.value,
        (event) => {
          if (event === Events.SwitchUser || event === Events.Online) void this.loadConversations();
        },
      ),
    );
    // The list loads as soon as the screen opens.
    void this.loadConversations();
  }

  private show(groups: GroupConversation[]): void {
    this.groups.value = groups;
    this.countText.value = `(${groups.length})`;
  }

  async loadConversations(): Promise<void> {
    const current = this.loads.begin();
    const stored = decodeGroups(this.service.usersDataStorage?.read<unknown>(GROUPS_KEY) ?? null);
    this.failed.value = false;
    if (this.service.connectivityResult.peek() === "none") {
      if (stored) this.show(stored);
      else snackBar(tr("connect_to_internet_to_continue"), tr("warning"));
      return;
    }
    if (stored) this.show(stored);
    this.loadingType.value = stored ? LoadingType.Update : LoadingType.Normal;
    const ok = await this.fetchGroups(current);
    if (!current()) return;
    this.failed.value = !ok && !stored;
    this.loadingType.value = LoadingType.None;
  }

  /** Asks for the groups; a failed request is repeated at once, up to three more times. */
  async fetchGroups(current: () => boolean = this.loads.begin()): Promise<boolean> {
    const storage = this.service.usersDataStorage;
    for (let attempt = 0; attempt <= RETRIES; attempt++) {
      let body: unknown = null;
      try {
        const reply = await this.service.provider?.fetchGroups();
        if (reply && responseIsOk(reply)) body = reply.body;
      } catch (e) {
        log(e, { place: "groups" });
      }
      if (!current()) return false;
      const groups = Array.isArray(body) ? decodeGroups(body) : null;
      if (!groups) continue;
      this.show(groups);
      try {
        await storage?.write(GROUPS_KEY, { groups: body });
      } catch (e) {
        log(e, { place: GROUPS_KEY });
      }
      return true;
    }
    return false;
  }

  openGroup(g: GroupConversation): void {
    if (!g.sId) return;
    void Nav.toNamed("/group-chat", { arguments: { conversation: groupAsConversation(g) } });
  }

  /** Opening keeps the typed text; closing this way clears it. */
  toggleSearch(): void {
    const open = !this.isSearching.peek();
    this.isSearching.value = open;
    if (open) queueMicrotask(() => this.searchFocus.element?.focus());
    else this.searchText.value = "";
  }

  /** The close icon only hides the field: the filter stays. */
  closeSearch(): void {
    this.isSearching.value = false;
  }

  goBack(): void {
    Nav.back();
  }
}
