// The notifications tab's controller; the tab lands with its own screen work.
import { Controller } from "../../../../platform/controller";

export class AlertController extends Controller {}
