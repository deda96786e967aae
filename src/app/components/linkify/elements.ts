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

/** Where the next match of a text starts and how long it is; null when there is none. */
export type FindMatch = (text: string, from: number) => { index: number; length: number } | null;

/**
 * Splits the text elements around the matches `find` gives, in one pass over each text (a
 * finder must not look back, so any text, however long, is split in linear time); `link`
 * adds the elements of one match. Other elements pass through.
 */
export function splitTextElements(
  elements: LinkifyElement[],
  find: FindMatch,
  link: (match: string, out: LinkifyElement[]) => void,
): LinkifyElement[] {
  const out: LinkifyElement[] = [];
  for (const element of elements) {
    if (!(element instanceof TextElement)) {
      out.push(element);
      continue;
    }
    const text = element.text;
    let at = 0;
    for (;;) {
      const match = find(text, at);
      if (!match || match.length === 0) {
        if (at < text.length) out.push(new TextElement(text.slice(at)));
        break;
      }
      if (match.index > at) out.push(new TextElement(text.slice(at, match.index)));
      link(text.slice(match.index, match.index + match.length), out);
      at = match.index + match.length;
      if (at >= text.length) break;
    }
  }
  return out;
}

/** A finder for a global regular expression whose matches never need to look back. */
export function regexFinder(pattern: RegExp): FindMatch {
  if (!pattern.global) throw new Error("a finder needs a global pattern");
  return (text, from) => {
    pattern.lastIndex = from;
    const m = pattern.exec(text);
    return m ? { index: m.index, length: m[0].length } : null;
  };
}

/** Direction controls (embeddings, overrides, isolates) have no place in a link's address. */
export function withoutDirectionControls(text: string): string {
  return text.replace(/[\u202A-\u202E\u2066-\u2069]/g, "");
}
