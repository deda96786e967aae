import { Controller } from "../../../../platform/controller";

/** The page holds no data of its own. */
export class DemandController extends Controller {}
