// A subject's exams, from the exam subject list: the same list and stored copy as the exams
// tab of the subject's lessons page.
import { LessonExamController } from "../../../home/lessons/controllers/lesson_exam_controller";

export class ExamsController extends LessonExamController {}
