// Opening a tapped link outside the app: only web and e-mail addresses, never with a
// handle back to this page.
import { openableUrl } from "./openable";

/** What a crash report may say of a link: its scheme and host only (a path or query may be private). */
export function linkForReport(target: string): string {
  try {
    const url = new URL(target);
    return url.host ? `${url.protocol}//${url.host}` : url.protocol;
  } catch {
    return "an unreadable address";
  }
}

export function canLaunchUrl(target: string): boolean {
  return openableUrl(target) !== null;
}

/** Opens the address in a new browsing context without an opener. */
export function launchUrl(target: string): boolean {
  const href = openableUrl(target);
  if (href === null) return false;
  const a = document.createElement("a");
  a.href = href;
  a.target = "_blank";
  a.rel = "noopener noreferrer";
  a.style.display = "none";
  document.body.appendChild(a);
  a.click();
  a.remove();
  return true;
}
