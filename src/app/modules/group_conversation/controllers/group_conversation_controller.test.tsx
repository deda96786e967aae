// @vitest-environment jsdom
// The older group list against the development server: it loads when it opens, stores the
// list in its own form, filters by name, and opens the group chat on a group conversation.
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../../../platform/container";
import { Nav } from "../../../../platform/navigator";
import type { AppService } from "../../../../services/app_service";
import { LoadingType } from "../../../../services/events";
import { Conversation } from "../../../data/models/mix_conversations_model";
import { renderApp, worldForFile } from "../../login/entry_testkit";
import { chatSession, closeChatSession } from "../../chat/controllers/chat_testkit";
import { GroupChatController, groupChatTag } from "../../group_chat/controllers/group_chat_controller";
import { GROUPS_KEY, GroupConversationController } from "./group_conversation_controller";

const world = worldForFile();
/**
 * Must be the id of a group that the development server knows as "English Club"; the last
 * expectation compares both.
 */
const CLUB = "65a1f0c4e2b7d900b0000003";
let service: AppService;

beforeEach(async () => {
  service = await chatSession(world);
});
afterEach(closeChatSession);

describe("older group list", () => {
  it("loads on opening, keeps {groups}, filters, and opens the group chat with a conversation", async () => {
    act(() => renderApp("/group-conversation"));
    const c = Get.find(GroupConversationController);
    // The load sets None as its last step, after the groups and their count, so both can be read
    // once this passes.
    await waitFor(() => expect(c.loadingType.peek()).toBe(LoadingType.None));
    expect(screen.getAllByTestId("group-row")).toHaveLength(c.groups.peek().length);
    expect(c.countText.peek()).toBe(`(${c.groups.peek().length})`);
    // The server's bare list is stored wrapped in an object, the form that decodeGroups unwraps on
    // the next opening.
    await waitFor(() =>
      expect((service.usersDataStorage!.read(GROUPS_KEY) as { groups: unknown[] }).groups).toHaveLength(
        c.groups.peek().length,
      ),
    );
    // The text is set on the controller directly, without typing. Its capital letter matters,
    // because the filter compares letter case.
    act(() => {
      c.isSearching.value = true;
      c.searchText.value = "English";
    });
    expect(screen.getAllByTestId("group-row")).toHaveLength(1);
    // The close icon keeps the filter; the search icon clears it.
    act(() => c.closeSearch());
    expect(screen.getAllByTestId("group-row")).toHaveLength(1);
    // Looks the group up in the full list, which the filter leaves untouched.
    act(() => c.openGroup(c.groups.peek().find((g) => g.sId === CLUB)!));
    await waitFor(() => expect(Nav.stackNames).toContain("/group-chat"));
    // Only the id is given, so the lookup below succeeds only if the tag comes out the same as for
    // the fuller conversation that openGroup passed.
    const args = { conversation: Conversation.fromJson({ _id: CLUB }) };
    const chat = Get.find(GroupChatController, groupChatTag(args));
    expect(chat.conversation).toMatchObject({ sId: CLUB, type: "group", name: "English Club" });
  });
});
