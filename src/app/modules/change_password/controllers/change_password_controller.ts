// Replaces the account's password, then signs the pupil out to sign in with the new one.
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Controller } from "../../../../platform/controller";
import { Nav } from "../../../../platform/navigator";
import { AppService } from "../../../../services/app_service";
import { Rx } from "../../../../services/rx";
import { snackBar } from "../../../../utility/utility";
import { AppProvider, responseIsOk } from "../../../data/providers/app_provider";
import { ProfileController } from "../../home/controllers/profile_controller";
import { TextEditingController } from "../../../components/text_field";

export class ChangePasswordController extends Controller {
  service!: AppService;
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly isLoading = new Rx<boolean>(false, "isLoading");
  readonly isPasswordHidden = new Rx<boolean>(true, "isPasswordHidden");

  override onInit(): void {
    this.service = Get.find(AppService);
    if (!Get.isRegistered(AppProvider)) Get.put(new AppProvider());
  }

  /** Hides or shows all three fields at once. */
  showPassword(): void {
    this.isPasswordHidden.value = !this.isPasswordHidden.peek();
  }

  async updatePassword(): Promise<void> {
    if (this.isLoading.peek()) return;
    // Trimmed as the sign-in trims the typed password, so the new one can be used to sign in.
    const oldPassword = this.oldPasswordController.text.trim();
    const newPassword = this.newPasswordController.text.trim();
    const confirm = this.confirmPasswordController.text.trim();
    if (newPassword !== confirm) {
      snackBar(tr("passwords_entered_not_same"), tr("warning"));
      return;
    }
    const provider = this.service.provider ?? Get.find(AppProvider);
    this.isLoading.value = true;
    let ok: boolean;
    try {
      ok = responseIsOk(
        await provider.updateStudentPassword({ old_password: oldPassword, new_password: newPassword }),
      );
    } finally {
      this.isLoading.value = false;
    }
    if (!ok) return;
    Nav.back();
    snackBar(tr("profile_updated_successfully"), tr("success"));
    const profile = Get.maybeFind(ProfileController) ?? Get.put(new ProfileController());
    await profile.logout();
  }
}
