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
