// File uploads: the general "upload" and the chat attachments, which also post the
// file as a message of the conversation and push it to the other pupils in it.
import type { DevApi, DevFile, DevRequest, Dict } from "../api";

/**
 * Applies to chat attachments alone; the general upload does not look at the file's kind.
 */
const CHAT_KINDS = new Set(["image", "video", "audio", "pdf"]);

/** Per server: stored address → the pupil who uploaded it. */
const uploaders = new WeakMap<DevApi, Map<string, string>>();

/** The pupil who uploaded a file through "upload", or null. */
export function uploaderOf(api: DevApi, url: string): string | null {
  // Null covers a server without a map and an address not in it. Chat attachments are not
  // recorded, so they read as null too.
  return uploaders.get(api)?.get(url) ?? null;
}

export default function register(api: DevApi): void {
  // Registering starts with an empty map for this server. The WeakMap does not keep the server
  // object alive.
  const own = new Map<string, string>();
  uploaders.set(api, own);
  api.upload("upload", {}, (req) => {
    if (req.student) own.set(req.file!.url, req.student._id);
    return { path: req.file!.url, name: req.file!.filename };
  });

  api.upload(
    "conversation/:id/message/attachment/",
    { check: (req) => void api.requireConversation(req, req.params.id) },
    (req) => {
      // The check above passes no record on, so the conversation is fetched again here.
      const conversation = api.requireConversation(req, req.params.id);
      // The file's kind is checked while the arguments are worked out, so a refused file throws
      // before a message is made or the conversation changes.
      const message = chatMessage(api, req, requireChatFile(api, req));
      // Also works for a conversation that has no messages list yet.
      conversation.messages = [...(conversation.messages ?? []), message];
      // Takes the message's own time, so the two stay equal.
      conversation.updatedAt = message.createdAt;
      // The message is stored before it is pushed. The sender is left out and learns the new id
      // and date from the reply.
      for (const other of others(conversation, req))
        api.emitTo(other, "message", { conversationId: conversation._id, message });
      return { _id: message._id, date: message.createdAt };
    },
  );

  api.upload(
    "chatGroup/:id/attachment/",
    {
      check: (req) => {
        const group = api.requireChatGroup(req, req.params.id);
        // Only an explicit false closes the group to pupils; a group without the field stays open.
        if (group.allow_students === false) {
          throw api.fail(
            403,
            api.text(req, {
              ar: "الإرسال في هذه المجموعة للمعلمين فقط",
              en: "Only teachers can post in this group",
            }),
          );
        }
      },
    },
    (req) => {
      const group = api.requireChatGroup(req, req.params.id);
      // Takes the isSeen flag off the shared message form, because a group message carries a list
      // of readers, empty at first.
      const { isSeen: _unread, ...made } = chatMessage(api, req, requireChatFile(api, req));
      const message = { ...made, seen: [] as Dict[] };
      group.messages = [...(group.messages ?? []), message];
      group.updatedAt = message.createdAt;
      // The group's live event, as for a text: the readers list instead of a seen flag.
      const payload = { ...message, group: group._id, deleted_at: null, updatedAt: message.createdAt };
      for (const other of others(group, req)) api.emitTo(other, "group_message", payload);
      return { _id: message._id, date: message.createdAt };
    },
  );
}

/**
 * Throws the 415 itself, so callers can use the result as a file of an accepted kind.
 */
function requireChatFile(api: DevApi, req: DevRequest): DevFile {
  const file = req.file!;
  if (!CHAT_KINDS.has(file.kind)) {
    throw api.fail(
      415,
      api.text(req, {
        ar: "نوع الملف غير مدعوم في المحادثة",
        en: "This kind of file cannot be sent in a chat",
      }),
    );
  }
  return file;
}

/**
 * The common form of both chat routes: the message text is the file's address, and messageType is
 * the file's kind.
 */
function chatMessage(api: DevApi, req: DevRequest, file: DevFile) {
  const me = req.student!;
  return {
    _id: api.newId(),
    sender: api.sender(me._id),
    senderType: "student",
    messageType: file.kind,
    isSeen: false,
    message: file.url,
    createdAt: api.now(),
  };
}

/**
 * Members may be plain ids or records. With students ["a", {_id: "b"}] and "a" sending, the result
 * is ["b"]; a record without a students list gives none, so nothing is pushed.
 */
function others(record: Dict, req: DevRequest): string[] {
  const ids: unknown[] = Array.isArray(record.students) ? record.students : [];
  return ids
    .map((m) => (typeof m === "string" ? m : (m as Dict)?._id))
    .filter((id): id is string => typeof id === "string" && id !== req.student!._id);
}
