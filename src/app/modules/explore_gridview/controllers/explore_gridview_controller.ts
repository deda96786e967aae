// The grid page keeps nothing of its own: its posts, pages and refresh are the feed's.
import { Controller } from "../../../../platform/controller";

export class ExploreGridviewController extends Controller {}
