// Starts the outbox for the session with the senders of the kinds built so far.
import { Get } from "../../platform/container";
import type { AppService } from "../../services/app_service";
import { Outbox } from "../../services/outbox";
import { registerChatSenders, registerForwardSender } from "../../services/outbox_senders";
import { uploadFile } from "../../utility/media_utility";
import { AppProvider } from "../data/providers/app_provider";
import { ConversationProvider } from "../data/providers/conversation_provider";
import { registerExamSubmissions } from "../modules/exam/controllers/exam_sender";
import { registerHomeworkAnswers } from "../modules/home/homework_answers";
import { ExploreProvider } from "../data/providers/explore_provider";
import { registerHomeworkSender } from "../modules/homework_response/controllers/homework_sender";
import { INTERACTIVE_ANSWER } from "../modules/interactive_solution/controllers/interactive_solution_controller";
import { registerCommentSender } from "../modules/post_detail/controllers/comment_sender";

export function installOutbox(service: AppService): Outbox {
  const outbox = Get.put(new Outbox({ session: service }), { permanent: true });
  // Clients of their own: the outbox sends whichever screens are open.
  const direct = new ConversationProvider();
  direct.service = service;
  const groups = new AppProvider();
  groups.service = service;
  registerChatSenders(outbox, {
    direct,
    groups,
    me: () => service.currentStudentId,
    upload: (path, type, signal) => uploadFile(() => {}, { path, type, signal }),
  });
  registerForwardSender(outbox, { app: groups, direct, me: () => service.currentStudentId });
  registerHomeworkAnswers(outbox, groups);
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
  return outbox;
}
