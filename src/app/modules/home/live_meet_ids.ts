// Ids of the conversations and groups with a live meeting now. The feed fills it; the
// conversations tab and the group chats, whose code loads after the feed's, read it.
import { Rx } from "../../../services/rx";

export const liveMeetIds = new Rx<string[]>([], "liveMeetIds");
