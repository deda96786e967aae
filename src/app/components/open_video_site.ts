// Opening a video of the outside video site outside the app (what a tap on its tile runs).
import { externalApps } from "../../platform/external_apps";
import { report } from "../../services/app_service";
import { videoSiteUrl } from "./video_site";

/** Opens the video outside the app; an address that cannot be opened is reported, not shown. */
export async function openVideoSite(address: string | null | undefined): Promise<void> {
  const url = videoSiteUrl(address);
  const apps = externalApps();
  if (url && (await apps.canOpen(url.href)) && (await apps.open(url.href))) return;
  void report(new Error(`Could not launch ${address ?? ""}`));
}
