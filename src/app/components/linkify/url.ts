// Web addresses: "http://", "https://" or "www." followed by the rest of the word.
import {
  LinkableElement,
  Linkifier,
  type LinkifyElement,
  type LinkifyOptions,
  regexFinder,
  splitTextElements,
  TextElement,
  withoutDirectionControls,
} from "./elements";

const findUrl = regexFinder(/(?:https?:\/\/|www\.)[^\s/$.?#].[^\s]*/gis);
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
    return splitTextElements(elements, findUrl, (match, out) => pushUrl(match, options, out));
  }
}

function pushUrl(match: string, options: LinkifyOptions, out: LinkifyElement[]): void {
  let address = withoutDirectionControls(match);
  let period = false;
  if (options.excludeLastPeriod && address.endsWith(".")) {
    address = address.slice(0, -1);
    // Remembered so that the dot returns as plain text after the link; just one is taken off.
    period = true;
  }
  // A bare "www." address opens securely.
  const target = HAS_SCHEME.test(address)
    ? address
    : `${options.defaultToHttps || /^www\./i.test(address) ? "https://" : "http://"}${address}`;
  let shown = options.humanize ? address.replace(SCHEME, "") : address;
  if (options.removeWww && shown.startsWith("www.")) shown = shown.slice(4);
  out.push(new UrlElement(shown, target));
  if (period) out.push(new TextElement("."));
}
