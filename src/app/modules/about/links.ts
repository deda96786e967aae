// Opening the links of the server's texts. Only web, mail and phone addresses leave the
// app: the texts come from outside, and any other scheme could run script or open an
// app the pupil did not expect.
import { externalApps } from "../../../platform/external_apps";
import { report } from "../../../services/app_service";
import { linkForReport } from "../../components/linkify/launch";

export const SAFE_SCHEMES: ReadonlySet<string> = new Set(["http:", "https:", "mailto:", "tel:"]);

export function isSafeLink(url: string): boolean {
  try {
    return SAFE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens the address outside the app when its scheme is allowed and the device can open it;
 * otherwise the failure goes to the crash reports and the pupil sees nothing.
 */
export async function openLink(url: string, printed: string = url): Promise<void> {
  try {
    const apps = externalApps();
    if (isSafeLink(url) && (await apps.canOpen(url)) && (await apps.open(url))) return;
  } catch (e) {
    void report(e);
    return;
  }
  void report(new Error("Could not launch " + linkForReport(printed)));
}

const PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** A text of 9 to 16 characters written like a phone number. */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE.test(text);
}

/**
 * The contact page's target: "http://" (or any 7 characters) followed by a phone number
 * dials it; everything else opens as it is.
 */
export function contactTarget(url: string): string {
  const rest = url.slice(7);
  if (!isPhoneNumber(rest)) return url;
  // "tel://" is not understood everywhere; the dialler takes "tel:" and the number.
  return url
    .split("http")
    .join("tel")
    .replace(/^tel:\/\//, "tel:");
}
