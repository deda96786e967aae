// The student profile and every page pushed from it: the personal details, and the results of
// exercises, exams and homework by subject. Nothing is sent when the profile opens; each results
// page starts its fetch and follows its flag. A reply of a fetch that a later fetch of the same
// kind has overtaken, or that comes after the account changed, is dropped.
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { AppService } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { SingleLoad } from "../../../../services/single_load";
import { asMap, reqList, reqObj, rounded } from "../../../../utility/json_kit";
import { Student } from "../../../data/models/student_model";
import { type SubjectExam, StudentSubjectExamsModel } from "../../../data/models/StudentSubjectExamModel";
import { StudentSubjectHomeworkModel } from "../../../data/models/student_subject_homework_model";
import { StudentSubjectModel } from "../../../data/models/student_subject_model";
import { AppProvider, type ServerReply } from "../../../data/providers/app_provider";
import { fetchAccepted } from "../../records/record_load";

/** The totals of a subject list: how many, how many not corrected, how many passed. */
interface SubjectList {
  total: number;
  totalNotDegree: number;
  totalSuccess: number;
  subjects: StudentSubjectModel[];
}

function subjectList(body: unknown, totalKey: "totalExams" | "totalHomeWorks"): SubjectList {
  const json = asMap(body);
  const stats = reqObj(json, "statistics", (s) => s);
  return {
    total: rounded(stats, totalKey),
    totalNotDegree: rounded(stats, "totalNotDegree"),
    totalSuccess: rounded(stats, "totalSuccess"),
    subjects: reqList(json, "subjects", StudentSubjectModel.fromJson),
  };
}

/** Results split by status: "success", "fail", and anything else (none included). */
export function splitByStatus(exams: readonly SubjectExam[]): {
  success: SubjectExam[];
  fail: SubjectExam[];
  other: SubjectExam[];
} {
  const out = { success: [] as SubjectExam[], fail: [] as SubjectExam[], other: [] as SubjectExam[] };
  for (const e of exams) {
    if (e.status === "success") out.success.push(e);
    else if (e.status === "fail") out.fail.push(e);
    else out.other.push(e);
  }
  return out;
}

export class StudentProfileController extends Controller {
  /** The dark-mode flag when the profile opened; the module's pages keep it. */
  readonly darkMode: boolean;
  student = new Student();
  appService!: AppService;
  readonly subjects = new Rx<StudentSubjectModel[]>([], "subjects");
  readonly subjectExams = new Rx<StudentSubjectExamsModel | null>(null, "subjectExams");
  readonly subjectHomeworks = new Rx<StudentSubjectHomeworkModel | null>(null, "subjectHomeworks");
  readonly successExams = new Rx<SubjectExam[]>([], "successExams");
  readonly failExams = new Rx<SubjectExam[]>([], "failExams");
  readonly otherExams = new Rx<SubjectExam[]>([], "otherExams");
  readonly subjectsLoading = new Rx<boolean>(true, "subjectsLoading");
  readonly examsLoading = new Rx<boolean>(true, "examsLoading");
  readonly homeworksLoading = new Rx<boolean>(true, "homeworksLoading");
  /** Set when the subject list failed: the server's message, or "". */
  readonly subjectsError = new Rx<string | null>(null, "subjectsError");
  /** Set when a subject's exam or homework results failed: the server's message, or "". */
  readonly resultsError = new Rx<string | null>(null, "resultsError");
  readonly total = new Rx<number>(0, "total");
  readonly totalNotDegree = new Rx<number>(0, "totalNotDegree");
  readonly totalSuccess = new Rx<number>(0, "totalSuccess");
  private readonly subjectLoads = new SingleLoad(this, () => this.appService);
  private readonly examLoads = new SingleLoad(this, () => this.appService);
  private readonly homeworkLoads = new SingleLoad(this, () => this.appService);

  constructor() {
    super();
    this.darkMode = Get.find(AppService).app.peek().darkMode === true;
  }

  override onInit(): void {
    this.appService = Get.find(AppService);
    this.student = this.appService.user.peek().student ?? new Student();
  }

  /** The shared server client, with its ordinary failure reporting. */
  private get provider(): AppProvider {
    return this.appService.provider ?? Get.find(AppProvider);
  }

  fetchStudentHomeWorksSubjects(): Promise<void> {
    return this.fetchSubjects(() => this.provider.fetchStudentHomeWorksSubjectsById(), "totalHomeWorks");
  }

  fetchStudentExamSubjects(types: readonly string[]): Promise<void> {
    return this.fetchSubjects(
      () => this.provider.fetchStudentExamSubjectsById({ types: [...types] }),
      "totalExams",
    );
  }

  private async fetchSubjects(
    request: () => Promise<ServerReply | null>,
    totalKey: "totalExams" | "totalHomeWorks",
  ): Promise<void> {
    const ticket = this.subjectLoads.begin();
    this.subjects.value = [];
    this.subjectsError.value = null;
    this.subjectsLoading.value = true;
    const got = await fetchAccepted(ticket, request, (b) => subjectList(b, totalKey), "subject results");
    if (got === null) return;
    if (got.ok) {
      this.total.value = got.value.total;
      this.totalNotDegree.value = got.value.totalNotDegree;
      this.totalSuccess.value = got.value.totalSuccess;
      this.subjects.value = got.value.subjects;
    } else {
      this.subjectsError.value = got.error;
    }
    this.subjectsLoading.value = false;
  }

  async fetchSubjectExams(subjectId: string, types: readonly string[]): Promise<void> {
    const ticket = this.examLoads.begin();
    this.resultsError.value = null;
    this.examsLoading.value = true;
    this.otherExams.value = [];
    this.successExams.value = [];
    this.failExams.value = [];
    const got = await fetchAccepted(
      ticket,
      () => this.provider.fetchStudentSubjectExams({ types: [...types] }, subjectId),
      (b) => StudentSubjectExamsModel.fromJson(asMap(b)),
      "fetchStudentSubjectExams",
    );
    if (got === null) return;
    if (got.ok) {
      const split = splitByStatus(got.value.exams);
      this.subjectExams.value = got.value;
      this.successExams.value = split.success;
      this.failExams.value = split.fail;
      this.otherExams.value = split.other;
    } else {
      this.resultsError.value = got.error;
    }
    this.examsLoading.value = false;
  }

  async fetchSubjectHomeWorks(subjectId: string): Promise<void> {
    const ticket = this.homeworkLoads.begin();
    this.resultsError.value = null;
    this.homeworksLoading.value = true;
    const got = await fetchAccepted(
      ticket,
      () => this.provider.fetchStudentSubjectHomeWorks(subjectId),
      (b) => StudentSubjectHomeworkModel.fromJson(asMap(b)),
      "fetchStudentSubjectHomeWorks",
    );
    if (got === null) return;
    // Any failure, a missing reply included, sets a failure text: the page shows its retry.
    if (got.ok) this.subjectHomeworks.value = got.value;
    else this.resultsError.value = got.error;
    this.homeworksLoading.value = false;
  }
}
