// The outbox's senders of the kinds built so far, each with a server client of its own.
import type { AppService } from "../../services/app_service";
import type { Outbox } from "../../services/outbox";
import { registerChatSenders, registerForwardSender } from "../../services/outbox_senders";
import { readHistory } from "../../services/socket_handlers";
import { socketTarget } from "../../services/socket_targets";
import { uploadFile } from "../../utility/media_utility";
import { AppProvider } from "../data/providers/app_provider";
import { ConversationProvider } from "../data/providers/conversation_provider";
import { registerExamSubmissions } from "../modules/exam/controllers/exam_sender";
import { registerHomeworkAnswers } from "../modules/home/homework_answers";
import { registerPollVotes } from "../modules/home/poll_votes";
import { ExploreProvider } from "../data/providers/explore_provider";
import { registerHomeworkSender } from "../modules/homework_response/controllers/homework_sender";
import { INTERACTIVE_ANSWER } from "../modules/interactive_solution/controllers/interactive_solution_controller";
import { registerCommentSender } from "../modules/post_detail/controllers/comment_sender";

export function registerOutboxSenders(outbox: Outbox, service: AppService): void {
  // Clients of their own: the outbox sends whichever screens are open.
  const direct = new ConversationProvider();
  direct.service = service;
  const groups = new AppProvider();
  groups.service = service;
  registerChatSenders(outbox, {
    direct,
    groups,
    me: () => service.currentStudentId,
    // The file goes as it is, under its picked name: no video compression on this road.
    upload: (file, url, onProgress, signal) =>
      uploadFile(onProgress, { path: file.path, name: file.name, url, signal }),
    known: (which, id) => heldMessageIds(service, which, id),
  });
  registerForwardSender(outbox, { app: groups, direct, me: () => service.currentStudentId });
  registerHomeworkAnswers(outbox, groups);
  registerPollVotes(outbox, groups);
  const explore = new ExploreProvider();
  explore.service = service;
  registerCommentSender(outbox, {
    provider: explore,
    me: () => service.currentStudentId,
    upload: (file, onProgress, signal) => uploadFile(onProgress, { ...file, signal }),
  });
  const homework = new AppProvider();
  homework.service = service;
  registerHomeworkSender(outbox, { provider: homework });
  const exams = new AppProvider();
  exams.service = service;
  registerExamSubmissions(outbox, exams);
  // Interactive answers: the server keeps one answer per pupil, so a repeat is harmless.
  const answers = new AppProvider();
  answers.service = service;
  outbox.registerSender(INTERACTIVE_ANSWER, {
    send: (item, ctx) =>
      answers.submitInteractiveAnswer(item.payload, item.conversation, {
        // A refusal is told by the screen, under "warning", once.
        noAlert: true,
        signal: ctx.signal,
        timeoutMs: ctx.timeoutMs,
      }),
  });
}

/** Ids of a chat's messages the app holds: its open screen's and its stored copy's. */
function heldMessageIds(service: AppService, which: "direct" | "group", id: string): string[] {
  const shown =
    which === "direct"
      ? (socketTarget("chat", id)?.messages.peek().messages ?? [])
      : (socketTarget("group_chat", id)?.messages.peek() ?? []);
  const ids = shown.map((m) => m.sId);
  for (const m of readHistory(service, id)) ids.push(typeof m._id === "string" ? m._id : null);
  return ids.filter((x): x is string => typeof x === "string");
}
