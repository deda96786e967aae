/*
 * Hands the container a factory for ContactUsController, which the contact page then looks up by
 * its class.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { ContactUsController } from "../controllers/contact_us_controller";

export class ContactUsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ContactUsController, () => new ContactUsController());
  }
}
