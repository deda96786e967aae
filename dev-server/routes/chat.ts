// Direct conversations: the mixed list (conversations and group chats), a history page,
// text messages, the contacts and opening a conversation. Group chats, forwarding,
// deleting and read receipts are in app_endpoints.ts; attachments in uploads.ts.
import type { DevApi, DevRequest, DevStudent, Dict } from "../api";
import { MSG } from "../api";
import {
  absolute,
  idOf,
  memberEmployee as memberEmployeeOf,
  memberIds,
  memberStudent as memberStudentOf,
  pageOf,
  seed,
} from "./feed_seed";

/**
 * Serves both as the page size for the mixed list and as the length of one history window.
 */
const PAGE = 30;
const T = {
  empty: { ar: "لا يمكن إرسال رسالة فارغة", en: "A message cannot be empty" },
  noContact: { ar: "لا يمكنك مراسلة هذا الموظف", en: "You cannot write to this member of staff" },
};

export default function register(api: DevApi): void {
  const s = seed(api);
  const bad = (req: DevRequest, text = MSG.badBody) => api.fail(400, api.text(req, text));
  const memberStudent = (id: string) => memberStudentOf(api, id);
  const memberEmployee = (id: string) => memberEmployeeOf(api, id);
  // The last array element counts as the newest, so messages must stay in the order they were
  // appended. A chat without messages falls back to updatedAt, then createdAt, then null.
  const lastTime = (chat: Dict) => {
    const msgs: Dict[] = chat.messages ?? [];
    return (
      (msgs[msgs.length - 1]?.createdAt as string | undefined) ?? chat.updatedAt ?? chat.createdAt ?? null
    );
  };

  // The first employee, if there is one, is the peer; otherwise it is the first other student, and
  // with nobody else in the chat the pupil's own id. Class and branch are filled only when the
  // peer is a pupil.
  const conversationWire = (me: DevStudent, c: Dict) => {
    const staffId = memberIds(c.employees)[0];
    const peerId = staffId ?? memberIds(c.students).find((id) => id !== me._id) ?? me._id;
    const staff = staffId ? api.employee(staffId) : null;
    const pupil = staff ? null : api.student(peerId);
    const peer = staff ?? pupil;
    const msgs: Dict[] = c.messages ?? [];
    // Feeds lastOnline below, which is the time of the peer's latest message rather than socket
    // presence.
    const fromPeer = msgs.filter((m) => idOf(m.sender) === peerId);
    return {
      _id: c._id,
      userId: peerId,
      name: peer?.name ?? null,
      image: peer?.image ?? null,
      class: pupil?.class ?? null,
      branch: pupil?.branch ?? null,
      type: staff ? "employee" : "student",
      unseen: msgs.filter((m) => idOf(m.sender) !== me._id && !m.isSeen).length,
      date: lastTime(c),
      lastOnline: fromPeer[fromPeer.length - 1]?.createdAt ?? c.updatedAt ?? null,
      allow_students: true,
      allow_zoom: true,
    };
  };
  // Read state differs from a direct conversation: a group message carries a list of readers
  // instead of one isSeen flag, and an entry may name the reader under student or under user.
  // Members whose lookup gives nothing are dropped.
  const groupWire = (me: DevStudent, g: Dict) => ({
    _id: g._id,
    userId: null,
    name: g.name ?? null,
    image: g.image ?? g.avatar ?? null,
    type: "group",
    unseen: (g.messages ?? []).filter(
      (m: Dict) =>
        idOf(m.sender) !== me._id &&
        !(m.seen ?? []).some((x: Dict) => idOf(x.student) === me._id || idOf(x.user) === me._id),
    ).length,
    date: lastTime(g),
    allow_students: g.allow_students ?? true,
    allow_zoom: g.allow_zoom ?? true,
    students: memberIds(g.students).map(memberStudent).filter(Boolean),
    employees: memberIds(g.employees).map(memberEmployee).filter(Boolean),
  });

  /** Staff the pupil may write to: chat allowed, and teaching one of the pupil's subjects or running the school. */
  const contacts = (me: DevStudent) => {
    const teachers = new Set(
      s
        .subjects()
        .filter((x) => s.mySubjectIds(me).has(x._id))
        .map((x) => x.employee),
    );
    // Only an explicit false blocks chat; a missing allow_chat counts as allowed. Opening a
    // conversation checks against this same list, so what is offered and what is accepted stay in
    // step.
    return api.staff().filter((e) => e.allow_chat !== false && (teachers.has(e._id) || e.type === "admin"));
  };

  // "typing" with a conversation id: relayed to the conversation's other pupils.
  api.onSocket("typing", (studentId, conversationId) => {
    // Socket input can be of any type and has no response to fail, so a bad id, an unknown chat or
    // a non-member is ignored silently.
    if (typeof conversationId !== "string") return;
    const c = api.conversations().find((x) => x._id === conversationId);
    if (!c || !api.isMember(c, studentId)) return;
    for (const id of memberIds(c.students))
      if (id !== studentId) api.emitTo(id, "typing", { conversationId });
  });

  // "typing_group" with a group id: relayed to the group's other pupils.
  api.onSocket("typing_group", (studentId, groupId) => {
    if (typeof groupId !== "string") return;
    const g = api.chatGroups().find((x) => x._id === groupId);
    if (!g || !api.isMember(g, studentId)) return;
    for (const id of memberIds(g.students)) if (id !== studentId) api.emitTo(id, "typing_group", { groupId });
  });

  // Presence on connection: the staff online, and the pupils online who share a chat with the pupil.
  api.onSocket("connect", (studentId) => {
    // A set, because two pupils may share several chats and each id should count once. The pupil's
    // own id gets in through their own memberships and is removed after the loop.
    const peers = new Set<string>();
    for (const chat of [...api.conversations(), ...api.chatGroups()])
      if (api.isMember(chat, studentId)) for (const id of memberIds(chat.students)) peers.add(id);
    peers.delete(studentId);
    api.emitTo(studentId, "online:list", {
      teachers: [...api.onlineStaffIds()],
      students: api.onlineStudentIds().filter((id) => peers.has(id)),
    });
  });

  api.get("conversation/new", (req) => {
    const me = api.requireStudent(req);
    const search = (req.query.search ?? "").toLocaleLowerCase();
    // Filtering and sorting run on the merged list before it is paged, so a page can mix both
    // kinds. Dates compare as text, newest first; a chat without a date becomes an empty string
    // and sorts last.
    const list = [
      ...api
        .conversations()
        .filter((c) => api.isMember(c, me._id))
        .map((c) => conversationWire(me, c)),
      ...api
        .chatGroups()
        .filter((g) => api.isMember(g, me._id))
        .map((g) => groupWire(me, g)),
    ]
      .filter(
        (c) =>
          !search ||
          String(c.name ?? "")
            .toLocaleLowerCase()
            .includes(search),
      )
      .sort((a, b) => String(b.date ?? "").localeCompare(String(a.date ?? "")));
    return absolute(req, pageOf(list, req.query, PAGE));
  });

  api.get("conversation/:id/messages/", (req) => {
    const c = api.requireConversation(req, req.params.id);
    const all: Dict[] = c.messages ?? [];
    // The window ends just before lastId, or at the newest message when none is given. With 100
    // messages the first request returns indexes 70 to 99; sending the id at index 70 returns 40
    // to 69, and the id at index 10 returns 0 to 9. An unknown id sets the end to 0 and gives an
    // empty page.
    let end = all.length;
    const lastId = req.query.lastId;
    if (lastId !== undefined) {
      const at = all.findIndex((m) => m._id === lastId);
      end = at < 0 ? 0 : at;
    }
    return absolute(req, all.slice(Math.max(0, end - PAGE), end));
  });

  api.post("conversation/message", (req) => {
    const me = api.requireStudent(req);
    const b = req.body;
    if (!b || typeof b !== "object" || Array.isArray(b) || typeof b.conversationId !== "string")
      return bad(req);
    const c = api.requireConversation(req, b.conversationId);
    if (typeof b.message !== "string") return bad(req);
    const messageType = b.messageType ?? "message";
    if (typeof messageType !== "string") return bad(req);
    const message: Dict = {
      _id: api.newId(),
      sender: api.sender(me._id),
      senderType: "student",
      messageType,
      isSeen: false,
      message: b.message,
      createdAt: api.now(),
    };
    // A shared post may travel with blank text, which is why the emptiness check sits in the else
    // branch. The post must be visible to the sender, is stored as a snapshot that later likes or
    // comments don't change, and overrides any messageType sent.
    if (b.postId !== undefined && b.postId !== null) {
      const post = typeof b.postId === "string" ? s.posts().find((p) => p._id === b.postId) : undefined;
      if (!post || !s.canSee(me, post)) return api.fail(404, api.text(req, MSG.notFound));
      message.post = structuredClone(post);
      message.messageType = "post";
    } else if (b.message.trim() === "") {
      return bad(req, T.empty);
    }
    if (b.replyTo !== undefined && b.replyTo !== null) {
      const original = (c.messages ?? []).find((m: Dict) => m._id === b.replyTo);
      if (!original) return api.fail(404, api.text(req, MSG.notFound));
      // Drops the answered message's own reply, so quotes stay one level deep: if C answers B and
      // B answered A, C stores B without A. Otherwise each answer would carry the whole chain.
      const { reply: _nested, ...answered } = original;
      message.reply = answered;
    }
    // Every refusal comes before this push, so a rejected message leaves nothing behind.
    (c.messages ??= []).push(message);
    c.updatedAt = message.createdAt;
    const payload = absolute(req, { conversationId: c._id, message });
    // The sender is left out because the response already gives them the new id and date.
    for (const id of memberIds(c.students)) if (id !== me._id) api.emitTo(id, "message", payload);
    return { _id: message._id, date: message.createdAt };
  });

  api.get("conversation", (req) => {
    const me = api.requireStudent(req);
    return absolute(req, { employees: contacts(me).map((e) => memberEmployee(e._id)) });
  });

  api.post("conversation", (req) => {
    const me = api.requireStudent(req);
    const employeeId = req.body?.employeeId;
    if (typeof employeeId !== "string" || !employeeId) return bad(req);
    if (!contacts(me).some((e) => e._id === employeeId)) return api.fail(403, api.text(req, T.noContact));
    // Looks for an existing conversation holding this employee and exactly one student, so posting
    // again returns the same one instead of creating a duplicate.
    let c = api
      .conversations()
      .find(
        (x) =>
          api.isMember(x, me._id) &&
          memberIds(x.employees).includes(employeeId) &&
          memberIds(x.students).length === 1,
      );
    if (!c) {
      const now = api.now();
      c = {
        _id: api.newId(),
        students: [me._id],
        employees: [employeeId],
        createdAt: now,
        updatedAt: now,
        messages: [],
      };
      api.conversations().push(c);
    }
    return absolute(req, conversationWire(me, c));
  });
}
