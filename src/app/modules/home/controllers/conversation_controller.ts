// The conversations tab's controller. The shell and the account switch need only these
// members; the conversation list lands with its own screen work and keeps these names.
import { Controller } from "../../../../platform/controller";
import { Rx } from "../../../../services/rx";

export class ConversationController extends Controller {
  /** Conversations chosen to receive the files shared into the app. */
  readonly selectedConversations = new Rx<unknown[]>([], "selectedConversations");
  /** Ids of the conversations and groups with a live meeting now (the feed fills it). */
  readonly liveMeetIds = new Rx<string[]>([], "liveMeetIds");

  /** Loads the list again (the stored copy first, then the server's). */
  async reload(): Promise<void> {}
}
