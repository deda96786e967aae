// The staff the pupil may write to, filtered by name on the spot, and the opening of a
// conversation with one of them: the listed one, or one the server opens.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { Nav } from "../../../../platform/navigator";
import { AppService } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { SingleLoad } from "../../../../services/single_load";
import { asMap, list, type JsonMap } from "../../../../utility/json_kit";
import { log } from "../../../../utility/utility";
import { Conversation, Employee } from "../../../data/models/mix_conversations_model";
import { responseIsOk } from "../../../data/providers/app_provider";
import type { ConversationProvider } from "../../../data/providers/conversation_provider";
import { ConversationController, RETRIES } from "../../home/controllers/conversation_controller";
import { FocusNode } from "../../../components/text_field";

/** The staff members whose name holds `search` as typed (letter case counts). */
export function shownEmployees(employees: readonly Employee[], search: string): Employee[] {
  if (search === "") return [...employees];
  return employees.filter((e) => (e.name ?? "").includes(search));
}

export class ContactsController extends Controller {
  service!: AppService;
  conversationController!: ConversationController;
  provider!: ConversationProvider;
  readonly employees = new Rx<Employee[]>([], "employees");
  readonly isSearching = new Rx<boolean>(false, "isSearching");
  /** No list of staff has been received yet. */
  readonly isLoading = new Rx<boolean>(true, "isLoading");
  /** Every attempt failed: the screen offers a retry. */
  readonly failed = new Rx<boolean>(false, "failed");
  readonly openingId = new Rx<string>("", "openingId");
  readonly employeesCount = new Rx<number>(0, "employeesCount");
  readonly searchText = new Rx<string>("", "searchText");
  readonly searchFocus = new FocusNode();
  private readonly loads = new SingleLoad(this, () => this.service);
  private fetching = false;

  override onInit(): void {
    this.service = Get.find(AppService);
    // Opened from the conversations tab, whose list is there; a direct opening makes one.
    this.conversationController =
      Get.maybeFind(ConversationController) ?? Get.put(new ConversationController());
    this.provider = this.conversationController.provider;
    void this.fetchContacts();
  }

  /** Asks for the staff; a failed request is repeated at once, up to `retry` more times. */
  async fetchContacts(opts: { retry?: number } = {}): Promise<void> {
    if (this.fetching) return;
    this.fetching = true;
    this.failed.value = false;
    const current = this.loads.begin();
    try {
      let retry = opts.retry ?? RETRIES;
      for (;;) {
        const employees = await this.askContacts();
        // A closed screen, or another account's staff: nothing to show.
        if (!current()) return;
        if (employees !== null) {
          this.employees.value = employees;
          this.employeesCount.value = employees.length;
          this.isLoading.value = false;
          return;
        }
        if (retry <= 0) break;
        retry--;
      }
      this.failed.value = true;
    } finally {
      this.fetching = false;
    }
  }

  private async askContacts(): Promise<Employee[] | null> {
    try {
      const reply = await this.provider.fetchContacts();
      if (!responseIsOk(reply)) return null;
      // A reply without a list is an empty list.
      return list(asMap(reply.body), "employees", (e: JsonMap) => Employee.fromJson(e)) ?? [];
    } catch (e) {
      log(e, { place: "conversation" });
      return null;
    }
  }

  /** Opens the conversation with a staff member; taps while one opens are ignored. */
  async createConversation(employeeId: string | null): Promise<void> {
    if (employeeId === null || employeeId === "" || this.openingId.peek() !== "") return;
    this.openingId.value = employeeId;
    try {
      const listed = (this.conversationController.content ?? []).find(
        (c) => c.type !== "group" && c.userId === employeeId,
      );
      if (listed) {
        this.openChat(listed);
        return;
      }
      const storage = this.service.usersDataStorage;
      let conversation: Conversation | null = null;
      try {
        const reply = await this.provider.createConversation({ employeeId });
        if (responseIsOk(reply)) conversation = Conversation.fromJson(asMap(reply.body));
      } catch (e) {
        log(e, { place: "conversation" });
      }
      // Another account is current now: its list does not get this conversation.
      if (this.isClosed || !conversation || storage !== this.service.usersDataStorage) return;
      await this.conversationController.putFirst(conversation, storage);
      if (this.isClosed) return;
      this.openChat(conversation);
    } finally {
      this.openingId.value = "";
    }
  }

  private openChat(conversation: Conversation): void {
    Nav.back();
    void Nav.toNamed("/chat", { arguments: { conversation } });
  }

  toggleSearch(): void {
    const open = !this.isSearching.peek();
    this.isSearching.value = open;
    if (open) queueMicrotask(() => this.searchFocus.element?.focus());
    else this.searchText.value = "";
  }

  closeSearch(): void {
    this.isSearching.value = false;
    this.searchText.value = "";
  }

  /** Back to the home screen; opened on its own, the home screen replaces it. */
  goBack(): void {
    if (Nav.stackNames.includes("/home")) Nav.until((name) => name === "/home");
    else void Nav.offAllNamed("/home");
  }
}
