// @vitest-environment jsdom
// Chat files against the development server, through the outbox: each file goes alone to
// its chat's attachment endpoint, the server makes the message of the file's type, and the
// pending bubble becomes that message where it stands. A send whose answer was lost is
// looked for on the server, where an earlier message of the pupil's does not count for it.
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { useTestDocumentPicker } from "../../../../platform/document_picker";
import { useTestFileStore, type FakeFileStore } from "../../../../platform/file_store";
import { KvContainer } from "../../../../platform/storage";
import { uploadFile } from "../../../../utility/media_utility";
import { ConversationProvider } from "../../../data/providers/conversation_provider";
import { useTestAudioRecorder } from "../../../../platform/audio_recorder";
import { useWireUploadTransport, type WireUploadTransport } from "../../../../platform/upload";
import type { AppService } from "../../../../services/app_service";
import { LoadingType } from "../../../../services/events";
import { backoffMs, Outbox, outboxContainerName } from "../../../../services/outbox";
import { Conversation } from "../../../data/models/mix_conversations_model";
import { installOutbox } from "../../../shell/outbox_setup";
import { renderApp, worldForFile } from "../../login/entry_testkit";
import { GroupChatController, groupChatTag } from "../../group_chat/controllers/group_chat_controller";
import { chatSession, closeChatSession } from "./chat_testkit";
import { ChatController, chatTag } from "./chat_controller";

/**
 * One server world serves the whole file. Tests reach it in two ways: control reads stored state
 * or arranges a failure, and requests lists what arrived under a path.
 */
const world = worldForFile();
/** pupil1 with a teacher: two messages. */
const SHORT = "65a1f0c4e2b7d900a0000001";
/** pupil1's class group, where pupils write. */
const CLASS = "65a1f0c4e2b7d900b0000001";
const PUPIL1 = "65a1f0c4e2b7d90050000001";
/**
 * Used in three roles: the path whose requests are counted, the path on which a failure is
 * arranged, and the url of a direct upload. They have to stay the same string for the counts and
 * failures to hit the uploads.
 */
const DIRECT_FILES = `conversation/${SHORT}/message/attachment/`;
const GROUP_FILES = `chatGroup/${CLASS}/attachment/`;

/**
 * Set anew before each test. Code that runs while the tests are being collected, such as the case
 * tables below, must read these from inside functions, since they are still undefined at that
 * point.
 */
let service: AppService;
let files: FakeFileStore;
let wire: WireUploadTransport;

// The order matters. The session comes first because the pupil's id names the outbox container,
// and the container is erased before the outbox is installed over it, so no leftover item gets
// sent during the test. Awaiting ready() lets each test start with a loaded outbox.
beforeEach(async () => {
  service = await chatSession(world);
  ({ files } = useTestFileStore());
  wire = useWireUploadTransport();
  useTestAudioRecorder();
  // What earlier tests left for this pupil is not this test's.
  await (await KvContainer.open(outboxContainerName(service.currentStudentId!))).erase();
  installOutbox(service);
  await Get.find(Outbox).ready();
});
// The document picker is put back because the pdf case installs its own, which would otherwise
// stay in place for later tests.
afterEach(() => {
  useTestDocumentPicker(null);
  closeChatSession();
});

/**
 * Renders the route and returns once loading has ended, so a test that reads allMessages() next
 * sees the loaded messages and not a half-filled list. The controller's tag comes from the very
 * arguments given to the route, which is how the lookup finds the instance the page made.
 */
async function openDirect(): Promise<ChatController> {
  const args = { conversation: Conversation.fromJson({ _id: SHORT, name: "Teacher" }) };
  act(() => renderApp("/chat", { arguments: args }));
  const c = Get.find(ChatController, chatTag(args));
  await waitFor(() => expect(c.loadingType.peek()).toBe(LoadingType.None));
  return c;
}

/**
 * The fields in extra are spread last, so they add to or override the defaults of the
 * conversation, as the test with allow_students does.
 */
async function openGroup(extra: Record<string, unknown> = {}): Promise<GroupChatController> {
  const args = {
    conversation: Conversation.fromJson({ _id: CLASS, name: "Class", type: "group", ...extra }),
  };
  act(() => renderApp("/group-chat", { arguments: args }));
  const c = Get.find(GroupChatController, groupChatTag(args));
  await waitFor(() => expect(c.loadingType.peek()).toBe(LoadingType.None));
  return c;
}

/**
 * Looked up at each call instead of being kept, because the outbox is installed again before every
 * test.
 */
const outbox = () => Get.find(Outbox);
/**
 * Waits for the outbox to run empty. The time limit covers one backoff wait plus four seconds,
 * enough for a lost send to be tried again. A refused item stays in the list as failed, so this
 * must not be used after a refusal: it would run into the time limit.
 */
const sent = () => waitFor(() => expect(outbox().items.peek()).toEqual([]), { timeout: backoffMs(1) + 4000 });

/** What the server holds of a chat: its messages, oldest first. */
async function held(kind: "conversations" | "chatGroups", id: string): Promise<Array<Record<string, any>>> {
  const all = await world.control<Array<Record<string, any>>>(`state/${kind}`);
  // An id the server doesn't know gives an empty list and no error, so a wrong id shows up as a
  // failed length or a missing message.
  return all.find((c) => c._id === id)?.messages ?? [];
}

const PNG = () => new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3, 4])], { type: "image/png" });

/** Puts a picked picture in the file store. */
async function picture(name = "photo.png"): Promise<string> {
  // The random folder keeps two pictures of the same name on separate paths, so a second one
  // doesn't overwrite the first.
  return files.writePath(`/picked/${Math.random().toString(36).slice(2)}/${name}`, PNG());
}

/**
 * Each row holds the title, the message type expected from the server, and the action that sends
 * it. The actions use three different controller entries, yet all must end in the same single
 * request to the attachment endpoint.
 */
const SENDS: Array<[string, string, (c: ChatController) => Promise<void>]> = [
  ["a picture", "image", async (c) => c.sendFiles("image", [{ path: await picture() }])],
  [
    "a voice note",
    "audio",
    async (c) => {
      // Records through the test recorder installed in beforeEach, so no microphone is needed.
      await c.startRecording();
      await c.sendVoiceNote();
    },
  ],
  [
    "a pdf",
    "pdf",
    async (c) => {
      // The picker must be installed before sendAttachment, which gets its file from it.
      useTestDocumentPicker(async () => new File(["%PDF-1.4\n"], "notes.pdf", { type: "application/pdf" }));
      await c.sendAttachment("pdf");
    },
  ],
];

describe("a file in the direct chat", () => {
  it.each(SENDS)(
    "%s is one multipart POST; the server's message takes the bubble's place",
    async (_n, type, send) => {
      const c = await openDirect();
      // Counted as a baseline, so the check below measures what this send adds and doesn't depend
      // on what the chat held before.
      const before = (await held("conversations", SHORT)).length;
      await act(() => send(c));
      // The list runs newest first, so the first entry is the bubble just added. It is read before
      // sent(), while it still carries its local id and done is false.
      const [pending] = c.allMessages();
      expect([pending.messageType, pending.done, pending.sId]).toEqual([
        type,
        false,
        expect.stringMatching(/^locale_/),
      ]);
      // Kept to compare after the swap. An unchanged key lets React keep the same element when the
      // server's message takes over, instead of mounting a new bubble.
      const key = c.keyOf(pending);
      await sent();

      const messages = await held("conversations", SHORT);
      expect(messages).toHaveLength(before + 1);
      // The server's list runs oldest first, the reverse of allMessages(), so the new message is
      // the last one here and the first one there.
      const made = messages.at(-1)!;
      expect(made).toMatchObject({ messageType: type, senderType: "student", sender: { _id: PUPIL1 } });
      // The file itself is served back from the address the message names.
      expect((await fetch(made.message)).status).toBe(200);
      // Shown as the server's message, with the server's address, under the bubble's key.
      await waitFor(() => expect(c.allMessages()[0].sId).toBe(made._id));
      const shown = c.allMessages()[0];
      expect([shown.done, shown.message, shown.messageType, c.keyOf(shown)]).toEqual([
        true,
        made.message,
        type,
        key,
      ]);
      // Guards against the pending bubble staying beside the server's message, which would make
      // two.
      expect(c.allMessages().filter((m) => m.messageType === type && m.isMine)).toHaveLength(1);
      // One POST with only the token of the app's own headers; no upload-then-text.
      const posts = await world.requests(DIRECT_FILES);
      expect(posts.map((r) => [r.method, r.student, r.headers["x-locale"]])).toEqual([
        ["POST", "pupil1", undefined],
      ]);
      // Neither the separate upload address nor the text endpoint may be touched; one request
      // carries both the file and the message.
      expect([
        ...(await world.requests("upload")),
        ...(await world.requests("conversation/message")),
      ]).toEqual([]);
    },
  );

  it("shows the upload's whole percent on the pending bubble", async () => {
    const c = await openDirect();
    // Starts as an empty function and is replaced once the transport is held, so the later call
    // can let the upload go on.
    let release = () => {};
    // Bound because wire.send is replaced on the next line: the wrapper needs the real method, and
    // that method needs wire as its this.
    const send = wire.send.bind(wire);
    wire.send = async (req) => {
      // Progress is reported before the upload is held, so the bubble stays at one figure while it
      // is examined. 3 of 8 is 37.5 percent and the test expects 37, so the value is cut down to a
      // whole number; rounding would show 38.
      req.onProgress(3, 8);
      await new Promise<void>((resolve) => (release = resolve));
      return send(req);
    };
    // This has to return while the upload is still held, since release() is called only further
    // down. Sending therefore must not wait for the transport to finish.
    await act(async () => c.sendFiles("image", [{ path: await picture() }]));
    const bar = await screen.findByRole("progressbar", { name: tr("sending_message") });
    await waitFor(() => expect([bar.getAttribute("aria-valuenow"), bar.textContent]).toEqual(["37", "37%"]));
    act(() => release());
    await sent();
    await waitFor(() =>
      expect(screen.queryByRole("progressbar", { name: tr("sending_message") })).toBeNull(),
    );
  });

  it("a refusal fails the item: nothing is stored and no percent stays", async () => {
    const c = await openDirect();
    const before = (await held("conversations", SHORT)).length;
    // Arranged before the send, so that the attachment request is the one it meets.
    await world.control("fail-next", { path: DIRECT_FILES, status: 403, message: "not yours" });
    await act(async () => c.sendFiles("image", [{ path: await picture() }]));
    // Waits for the failed state and not for sent(), because a refused item remains in the outbox
    // with its status.
    await waitFor(() =>
      expect(
        outbox()
          .items.peek()
          .map((i) => [i.state, i.status]),
      ).toEqual([["failed", 403]]),
    );
    expect(await held("conversations", SHORT)).toHaveLength(before);
    // No upload runs for it any more: no percent stays on its bubble.
    expect(screen.queryByRole("progressbar", { name: tr("sending_message") })).toBeNull();
  });
});

describe("a file in a group chat", () => {
  it("goes to the group's attachment endpoint and becomes the group's message", async () => {
    const c = await openGroup();
    await act(async () => c.sendFiles("image", [{ path: await picture() }]));
    await sent();
    const made = (await held("chatGroups", CLASS)).at(-1)!;
    // The empty array must match exactly here, so the new message may not have any entry in seen
    // yet.
    expect(made).toMatchObject({ messageType: "image", sender: { _id: PUPIL1 }, seen: [] });
    await waitFor(() => expect(c.allMessages()[0].sId).toBe(made._id));
    expect(c.allMessages()[0].message).toBe(made.message);
    expect(await world.requests(GROUP_FILES)).toHaveLength(1);
  });

  // The controller itself has to stop the send before anything is written: no outbox item, no
  // bubble and no request, checked in turn below.
  it("where pupils may not write, the controller keeps and sends nothing", async () => {
    const c = await openGroup({ allow_students: false });
    await act(async () => c.sendFiles("image", [{ path: await picture() }]));
    expect(outbox().items.peek()).toEqual([]);
    expect(c.allMessages().filter((m) => m.isMine && m.messageType === "image")).toEqual([]);
    expect(await world.requests(GROUP_FILES)).toEqual([]);
  });
});

describe("a send whose answer was lost", () => {
  // A provider used without the outbox, for sends that count as made earlier or elsewhere. It is
  // built at call time because service is not yet set when the case table is created.
  const direct = () => Object.assign(new ConversationProvider(), { service });
  // The fields are the title, the path on which the loss is arranged, the message type, the
  // earlier send that bypasses the outbox, and the send through the open chat.
  const KINDS: Array<
    [string, string, string, () => Promise<unknown>, (c: ChatController) => Promise<unknown>]
  > = [
    [
      "a text",
      "conversation/message",
      "message",
      () =>
        direct().sendTextMessage({ conversationId: SHORT, message: "same words", messageType: "message" }),
      (c) => c.sendText(null, "same words"),
    ],
    [
      "a picture",
      DIRECT_FILES,
      "image",
      async () => uploadFile(() => {}, { path: await picture(), url: DIRECT_FILES }),
      async (c) => c.sendFiles("image", [{ path: await picture() }]),
    ],
  ];
  // With drop the request is lost and nothing is stored; with dropReply the message is stored but
  // the answer never arrives. The sender sees no answer in either case, so only the server's list
  // can tell them apart.
  const LOSSES: Array<[string, Record<string, unknown>]> = [
    ["before the server stored it", { drop: true }],
    ["after the server stored it", { dropReply: true }],
  ];
  // Two kinds times two losses give four cases. The first is "a text", "before the server stored
  // it", then the text's path, type and two sends, and last { drop: true }. The order must match
  // the parameters of the test below.
  const cases = KINDS.flatMap(([name, ...k]) =>
    LOSSES.map(([when, loss]) => [name, when, ...k, loss] as const),
  );

  it.each(cases)(
    "%s lost %s is held once, beside the same earlier message the chat shows",
    async (_k, _l, path, type, earlier, send, loss) => {
      // Texts are also matched by their words; pictures are counted by sender and type alone, as
      // each stored file has its own address.
      const mine = async () =>
        (await held("conversations", SHORT)).filter(
          (m) =>
            m.sender?._id === PUPIL1 &&
            m.messageType === type &&
            (type !== "message" || m.message === "same words"),
        );
      // Sent a moment ago, from this device or another: the chat shows it.
      await earlier();
      const [first] = await mine();
      // Opened after the earlier send, so that message is already among those the chat loads. The
      // next check makes sure of it, as the case is about telling the new message from one already
      // shown.
      const c = await openDirect();
      expect(c.allMessages().some((m) => m.sId === first._id)).toBe(true);

      // Arranged only now: set any sooner, the loss would hit the earlier send instead.
      await world.control("fail-next", { path, method: "POST", ...loss });
      await act(() => send(c));
      await sent();
      const now = await mine();
      // Two is right for both losses. If the request was dropped, taking the earlier message for
      // the lost one would leave 1; if only the answer was dropped, sending again without looking
      // would make 3.
      expect(now).toHaveLength(2);
      expect(now[0]._id).toBe(first._id);
    },
    15_000,
  );

  // Items go straight into the outbox, so there is no open chat whose messages could show which
  // ones were there before. The outbox has to know by itself that the first "again" belongs to the
  // first send.
  it("with no chat open, an earlier send of this session does not count for a later one", async () => {
    const same = { kind: "chat", conversation: SHORT, payload: { message: "again", messageType: "message" } };
    await outbox().enqueue(same);
    // The first send must be finished before the loss is arranged, or the loss could fall on it
    // and not on the second.
    await sent();
    await world.control("fail-next", { path: "conversation/message", method: "POST", drop: true });
    await outbox().enqueue(same);
    await sent();
    // The local name hides the held() helper inside this block, which is why the texts are fetched
    // through heldTexts().
    const held = (await heldTexts()).filter((m) => m === "again");
    expect(held).toHaveLength(2);
  });
});

/**
 * Keeps this pupil's messages of every type, so for a file the entry is its address and not a
 * text.
 */
async function heldTexts(): Promise<string[]> {
  return (await held("conversations", SHORT)).filter((m) => m.sender?._id === PUPIL1).map((m) => m.message);
}
