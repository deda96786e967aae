/*
 * Hands the container a factory for ContactsController, so that Get.find can give it out by class.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { ContactsController } from "../controllers/contacts_controller";

export class ContactsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ContactsController, () => new ContactsController());
  }
}
