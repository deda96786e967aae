// The pieces a text is split into, and the splitter contract.

export abstract class LinkifyElement {
  constructor(readonly text: string) {}
  abstract equals(other: unknown): boolean;
}

export class TextElement extends LinkifyElement {
  override toString(): string {
    return `TextElement: '${this.text}'`;
  }

  equals(other: unknown): boolean {
    return other instanceof TextElement && other.text === this.text;
  }
}

export abstract class LinkableElement extends LinkifyElement {
  constructor(
    text: string,
    readonly url: string,
  ) {
    super(text);
  }

  equals(other: unknown): boolean {
    return other instanceof LinkableElement && other.text === this.text && other.url === this.url;
  }
}

export interface LinkifyOptions {
  /** Show web addresses without their scheme. */
  humanize: boolean;
  /** Drop a leading "www." from the shown text. */
  removeWww: boolean;
  looseUrl: boolean;
  /** Add "https://" rather than "http://" when an address has no scheme. */
  defaultToHttps: boolean;
  /** Leave a trailing period out of a link. */
  excludeLastPeriod: boolean;
}

export const defaultLinkifyOptions: LinkifyOptions = Object.freeze({
  humanize: true,
  removeWww: false,
  looseUrl: false,
  defaultToHttps: false,
  excludeLastPeriod: true,
});

export abstract class Linkifier {
  abstract parse(elements: LinkifyElement[], options: LinkifyOptions): LinkifyElement[];
}

/**
 * Splits the text elements around the matches of `pattern` (anchored, group 1 the text before,
 * group 2 the match); `link` adds the elements of one non-empty match. Other elements pass through.
 */
export function splitTextElements(
  elements: LinkifyElement[],
  pattern: RegExp,
  link: (match: string, out: LinkifyElement[]) => void,
): LinkifyElement[] {
  const out: LinkifyElement[] = [];
  for (const element of elements) {
    if (!(element instanceof TextElement)) {
      out.push(element);
      continue;
    }
    let rest = element.text;
    for (;;) {
      const match = pattern.exec(rest);
      if (!match) {
        if (rest !== "") out.push(new TextElement(rest));
        break;
      }
      const remainder = rest.slice(match[0].length);
      if (match[1] !== "") out.push(new TextElement(match[1]));
      if (match[2] !== "") link(match[2], out);
      if (remainder === "") break;
      rest = remainder;
    }
  }
  return out;
}
