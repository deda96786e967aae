import { InfoPageController } from "../../about/controllers/info_page_controller";

/** The contact page: the "contact" text of the server's info. */
export class ContactUsController extends InfoPageController {}
