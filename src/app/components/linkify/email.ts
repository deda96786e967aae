// E-mail addresses, with or without "mailto:" in front.
import {
  LinkableElement,
  Linkifier,
  type LinkifyElement,
  type FindMatch,
  type LinkifyOptions,
  splitTextElements,
} from "./elements";

const LOCAL = /[A-Z0-9._%+-]/i;
const DOMAIN = /[A-Z0-9.-]/i;
const MAILTO = "mailto:";

/**
 * The next e-mail address: from each "@", the address part before it and the domain after
 * it (ending in a dot and two letters or more, kept whole). Each character is looked at a
 * bounded number of times, whatever the text.
 */
export const findEmail: FindMatch = (text, from) => {
  let at = text.indexOf("@", from);
  while (at !== -1) {
    let start = at;
    while (start > from && LOCAL.test(text[start - 1])) start--;
    let end = at + 1;
    while (end < text.length && DOMAIN.test(text[end])) end++;
    // The domain ends with its last letter: a trailing dot or hyphen is not part of it.
    while (end > at + 1 && !/[A-Z]/i.test(text[end - 1])) end--;
    const domain = text.slice(at + 1, end);
    const dot = domain.lastIndexOf(".");
    if (start < at && dot > 0 && /^[A-Z]{2,}$/i.test(domain.slice(dot + 1))) {
      if (start - MAILTO.length >= from && text.slice(start - MAILTO.length, start).toLowerCase() === MAILTO)
        start -= MAILTO.length;
      return { index: start, length: end - start };
    }
    at = text.indexOf("@", at + 1);
  }
  return null;
};

export class EmailElement extends LinkableElement {
  constructor(readonly emailAddress: string) {
    super(emailAddress, `mailto:${emailAddress}`);
  }

  override toString(): string {
    return `EmailElement: '${this.emailAddress}' (${this.text})`;
  }

  override equals(other: unknown): boolean {
    return other instanceof EmailElement && super.equals(other) && other.emailAddress === this.emailAddress;
  }
}

export class EmailLinkifier extends Linkifier {
  parse(elements: LinkifyElement[], _options: LinkifyOptions): LinkifyElement[] {
    return splitTextElements(elements, findEmail, (match, out) =>
      out.push(new EmailElement(match.replace(/^mailto:/i, ""))),
    );
  }
}
