// E-mail addresses, with or without "mailto:" in front.
import {
  LinkableElement,
  Linkifier,
  type LinkifyElement,
  type LinkifyOptions,
  splitTextElements,
} from "./elements";

const EMAIL_PATTERN = /^(.*?)((mailto:)?[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4})/is;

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
    return splitTextElements(elements, EMAIL_PATTERN, (match, out) =>
      out.push(new EmailElement(match.replace("mailto:", ""))),
    );
  }
}
