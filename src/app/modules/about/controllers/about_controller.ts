import { InfoPageController } from "./info_page_controller";

/** The about page: the "about" text of the server's info. */
export class AboutController extends InfoPageController {}
