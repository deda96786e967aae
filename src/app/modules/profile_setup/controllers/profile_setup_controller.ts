// The profile completion: five steps (photo, phone, e-mail, birth date, address). The photo
// is uploaded as soon as it is chosen; the rest is sent on submit, and the typed values
// stay until the server has accepted them.
import dayjs from "dayjs";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { Nav } from "../../../../platform/navigator";
import { AppService, LoadingType, report } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { snackBar } from "../../../../utility/utility";
import { Student } from "../../../data/models/student_model";
import { AppProvider, responseIsOk, type JsonMap } from "../../../data/providers/app_provider";
import { ExploreController } from "../../home/controllers/explore_controller";
import { percentageOf, withReadablePercentage } from "../../home/controllers/percentage";
import { storeRefreshedStudent, TIMED_OUT, within } from "../../splash/controllers/refreshed_student";
import { choosePhoto, uploadAvatar, type PhotoSource } from "./avatar_upload";

export const STEP_COLORS = ["#5B50EE", "#1F9BEE", "#00DDD5", "#F4762D", "#F9699C"] as const;
export const LAST_STEP = 4;
const REFRESH_LIMIT_MS = 10_000;
const WRITE_LIMIT_MS = 5_000;

/** The record's birth date in local time as yyyy-mm-dd, or "" when it has none. */
export function birthDateText(value: string | null | undefined): string {
  if (!value) return "";
  const d = dayjs(value);
  return d.isValid() ? d.format("YYYY-MM-DD") : "";
}

/** The feed's loading state, when the feed is there and has one. */
function setFeedLoading(type: LoadingType): void {
  const feed = Get.maybeFind(ExploreController) as unknown as
    { loadingType?: { value: LoadingType } } | undefined;
  if (feed?.loadingType && typeof feed.loadingType === "object") feed.loadingType.value = type;
}

export class ProfileSetupController extends Controller {
  service!: AppService;
  readonly stepColors = STEP_COLORS;
  readonly currentStep = new Rx<number>(0, "currentStep");
  /** The phone as the field last reported it ("+" dial code and number). */
  readonly phone = new Rx<string>("", "phone");
  /** The phone saved on the server when the screen opened. */
  savedPhone = "";
  readonly email = new Rx<string | null>(null, "email");
  readonly birthDate = new Rx<string>("", "birthDate");
  readonly address = new Rx<string | null>(null, "address");
  readonly isUploadingImage = new Rx<boolean>(false, "isUploadingImage");
  /** The profile is being sent; submit waits for the reply. */
  readonly saving = new Rx<boolean>(false, "saving");
  checkTimedOut = false;

  override onInit(): void {
    this.service = Get.find(AppService);
    const student = this.service.user.peek().student;
    this.savedPhone = student?.phone ?? "";
    this.phone.value = this.savedPhone;
    this.email.value = student?.email ?? null;
    this.birthDate.value = birthDateText(student?.birthDate);
    this.address.value = student?.address ?? null;
  }

  private get provider(): AppProvider {
    return this.service.provider ?? Get.find(AppProvider);
  }

  next(): void {
    if (this.currentStep.peek() < LAST_STEP) this.currentStep.value = this.currentStep.peek() + 1;
  }

  prev(): void {
    if (this.currentStep.peek() > 0) this.currentStep.value = this.currentStep.peek() - 1;
  }

  /** "skip": the next step, or on the last step closes the screen without saving. */
  skip(): void {
    if (this.currentStep.peek() < LAST_STEP) this.next();
    else Nav.back();
  }

  /** Sends the profile; the screen closes only once the server has accepted it. */
  async submit(): Promise<void> {
    if (this.saving.peek()) return;
    this.saving.value = true;
    let ok: boolean;
    try {
      ok = await this.updateProfile();
    } finally {
      this.saving.value = false;
    }
    if (ok && !this.isClosed) Nav.back();
  }

  setPhone(countryCode: string, number: string): void {
    this.phone.value = countryCode + number;
  }

  /** The length check stays off while the saved phone is unchanged. */
  get phoneCheckDisabled(): boolean {
    return this.savedPhone !== "" && this.phone.value === this.savedPhone;
  }

  async updateAvatar(source: PhotoSource): Promise<void> {
    const path = await choosePhoto(source);
    if (!path) return;
    this.isUploadingImage.value = true;
    try {
      await uploadAvatar(this.service, path);
    } finally {
      this.isUploadingImage.value = false;
    }
  }

  /** The body of the save, in its order; the birth date only when one was chosen. */
  profileBody(): JsonMap {
    const current = this.service.user.peek().student;
    const first = this.service.app.peek().users?.[0]?.student ?? null;
    const body: JsonMap = {
      image: current?.image ?? "",
      phone: this.phone.peek().replace("+", ""),
      email: this.email.peek() ?? first?.email ?? "",
    };
    if (this.birthDate.peek() !== "") body.birthDate = this.birthDate.peek();
    body.address = this.address.peek() ?? first?.address ?? "";
    return body;
  }

  /** Sends phone, e-mail, birth date and address; true when the server accepted them. */
  async updateProfile(): Promise<boolean> {
    const body = this.profileBody();
    setFeedLoading(LoadingType.Update);
    let ok = false;
    try {
      ok = responseIsOk(await this.provider.updateStudentSelf(body));
    } catch (e) {
      void report(e);
    } finally {
      setFeedLoading(LoadingType.None);
    }
    if (!ok) return false;
    this.service.showPercentage.value = false;
    snackBar(tr("profile_updated_successfully"), tr("success"));
    void this.checkUserInfo();
    return true;
  }

  /** Fetches the current student again; a late, refused or foreign reply changes nothing. */
  async checkUserInfo(): Promise<void> {
    const service = this.service;
    if (service.app.peek().login !== true) return;
    const askedFor = service.currentStudentId;
    const work = (async () => {
      const reply = await this.provider.fetchStudent();
      return responseIsOk(reply) ? reply.body : null;
    })();
    const body = await within(work, REFRESH_LIMIT_MS);
    if (body === TIMED_OUT) {
      this.checkTimedOut = true;
      return;
    }
    // Another account became current meanwhile: the reply is not its record.
    if (body === null || service.currentStudentId !== askedFor) return;
    let student: Student;
    try {
      student = Student.fromJson(withReadablePercentage(body) as JsonMap);
    } catch (e) {
      void report(e);
      return;
    }
    student.username = service.user.peek().student?.username ?? null;
    service.completePercentage.value = percentageOf(student.completePercentage);
    service.showPercentage.value = service.completePercentage.peek() !== 100;
    await storeRefreshedStudent(service, student, WRITE_LIMIT_MS);
  }
}
