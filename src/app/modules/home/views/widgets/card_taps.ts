// What a tap on a post's link or video-site tile runs: loaded after the feed's first screen,
// or with the first such tap.
import type { LinkableElement } from "../../../../components/linkify/linkify";
import { canLaunchUrl, launchUrl, linkForReport } from "../../../../components/linkify/launch";
import { report } from "../../../../../services/app_service";

export { openVideoSite } from "../../../../components/open_video_site";

export function launchLink(link: LinkableElement): void {
  if (canLaunchUrl(link.url) && launchUrl(link.url)) return;
  // Nothing shows to the pupil; the app's error handler hears of it.
  void report(new Error(`Could not launch ${linkForReport(link.url)}`));
}
