// E-mail addresses, with or without "mailto:" in front.
import {
  LinkableElement,
  Linkifier,
  type LinkifyElement,
  type LinkifyOptions,
  TextElement,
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
    const out: LinkifyElement[] = [];
    for (const element of elements) {
      if (!(element instanceof TextElement)) {
        out.push(element);
        continue;
      }
      let rest = element.text;
      for (;;) {
        const match = EMAIL_PATTERN.exec(rest);
        if (!match) {
          if (rest !== "") out.push(new TextElement(rest));
          break;
        }
        const remainder = rest.slice(match[0].length);
        if (match[1] !== "") out.push(new TextElement(match[1]));
        if (match[2] !== "") out.push(new EmailElement(match[2].replace("mailto:", "")));
        if (remainder === "") break;
        rest = remainder;
      }
    }
    return out;
  }
}
