// Which tapped links may open outside the app: only web and e-mail addresses.

const OPENABLE = new Set(["http:", "https:", "mailto:"]);

/** The address to open when it may be opened (http, https or mailto), else null. */
export function openableUrl(target: string): string | null {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return null;
  }
  return OPENABLE.has(url.protocol) ? url.href : null;
}
