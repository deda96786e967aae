// Every route module of the development server. Add a module with one import line and
// one entry in the list.
import type { DevApi } from "../api";
import session from "./session";
import uploads from "./uploads";
import appEndpoints from "./app_endpoints";
import feed from "./feed";
import lessons from "./lessons";
import chat from "./chat";
import records from "./records";
import feedExtra from "./feed_extra";
import linkPreview from "./link_preview";
import examExtra from "./exam_extra";
import chatBench from "./chat_bench";
import listsBench from "./lists_bench";

// One module per line, so parallel additions merge cleanly.
// prettier-ignore
export const routeModules: Array<(api: DevApi) => void> = [
  session,
  uploads,
  feed,
  appEndpoints,
  lessons,
  chat,
  records,
  feedExtra,
  linkPreview,
  examExtra,
  chatBench,
  listsBench,
];
