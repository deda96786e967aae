import { Controller } from "../../../../platform/controller";

/** The single answer screen keeps nothing: its view reads the route's arguments. */
export class ExamSingleAnswerController extends Controller {}
