// Web addresses: "http://", "https://" or "www." followed by the rest of the word.
import {
  LinkableElement,
  Linkifier,
  type LinkifyElement,
  type LinkifyOptions,
  splitTextElements,
  TextElement,
} from "./elements";

const URL_PATTERN = /^(.*?)((?:https?:\/\/|www\.)[^\s/$.?#].[^\s]*)/is;
const HAS_SCHEME = /^(https?:\/\/)/i;
const SCHEME = /https?:\/\//;

export class UrlElement extends LinkableElement {
  override toString(): string {
    return `LinkElement: '${this.url}' (${this.text})`;
  }

  override equals(other: unknown): boolean {
    return other instanceof UrlElement && super.equals(other);
  }
}

export class UrlLinkifier extends Linkifier {
  parse(elements: LinkifyElement[], options: LinkifyOptions): LinkifyElement[] {
    return splitTextElements(elements, URL_PATTERN, (match, out) => pushUrl(match, options, out));
  }
}

function pushUrl(match: string, options: LinkifyOptions, out: LinkifyElement[]): void {
  let address = match;
  let period = false;
  if (options.excludeLastPeriod && address.endsWith(".")) {
    address = address.slice(0, -1);
    period = true;
  }
  const target = HAS_SCHEME.test(address)
    ? address
    : `${options.defaultToHttps ? "https://" : "http://"}${address}`;
  let shown = options.humanize ? address.replace(SCHEME, "") : address;
  if (options.removeWww && shown.startsWith("www.")) shown = shown.slice(4);
  out.push(new UrlElement(shown, target));
  if (period) out.push(new TextElement("."));
}
