// Previews of web pages (title, description, picture) for links shown in the app. A page
// cannot be read from the browser across origins, so the source asks the school server
// (the app's start wires it); stored_link_previews.ts keeps them. None of this is part of
// the start's code: it loads with the first link shown, never before the first screen.
import { linkPreviewSource, type LinkPreviewSource } from "./link_preview_source";
import { afterFirstScreenOr } from "./start_hold";
import { isPrivateHost, previewableAddress } from "./web_address";
import { loadOnce } from "./load_once";

export { isPrivateHost, linkPreviewSource, previewableAddress, type LinkPreviewSource };

export interface LinkPreview {
  /** The address the preview is of. */
  url: string;
  title: string | null;
  description: string | null;
  /** The page's picture (or the address itself when it serves a picture); http(s) only. */
  image: string | null;
  /** The page's icon, shown where it has no picture; http(s) only. */
  icon: string | null;
}

export interface LinkPreviewService {
  /** The stored preview at once, without a request; undefined when none is at hand. */
  peek(url: string, maxAgeMs?: number): LinkPreview | null | undefined;
  /** The preview of an address that `previewableAddress` accepts; null when nothing could be had. */
  preview(url: string, maxAgeMs?: number): Promise<LinkPreview | null>;
}

export const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** The stored previews, once their code is in; a preview asked for before waits for it. */
export class LaterLinkPreviews implements LinkPreviewService {
  private loaded: LinkPreviewService | null = null;

  constructor(
    private readonly code: () => Promise<typeof import("./stored_link_previews")> = () =>
      import("./stored_link_previews"),
  ) {}

  peek(url: string, maxAgeMs?: number): LinkPreview | null | undefined {
    return this.loaded ? this.loaded.peek(url, maxAgeMs) : undefined;
  }

  preview(url: string, maxAgeMs?: number): Promise<LinkPreview | null> {
    return this.load().then((service) => service.preview(url, maxAgeMs));
  }

  /** A failed load (offline before the code was kept) throws, and the next showing tries again. */
  readonly load = loadOnce(() =>
    afterFirstScreenOr(5000)
      .then(this.code)
      .then(
        (m): LinkPreviewService => (this.loaded = new m.StoredLinkPreviews(() => linkPreviewSource.current)),
      ),
  );
}

const later = new LaterLinkPreviews();

export const linkPreviews: { current: LinkPreviewService } = { current: later };

/** Fetches the stored previews' code (after the first screen), so a chat's links do not wait for it. */
export function preloadLinkPreviews(): Promise<unknown> {
  return later.load();
}

/** Test double: previews set by the test, every asked address recorded, none stored. */
export class FakeLinkPreviews implements LinkPreviewService {
  readonly previews = new Map<string, LinkPreview | null>();
  readonly requests: string[] = [];
  /** Addresses whose preview stays on its way until `release`. */
  private held = new Map<string, Array<() => void>>();
  private holding = new Set<string>();

  set(url: string, preview: Partial<LinkPreview> | null): void {
    this.previews.set(
      url,
      preview ? { url, title: null, description: null, image: null, icon: null, ...preview } : null,
    );
  }

  hold(url: string): void {
    this.holding.add(url);
  }

  release(url: string): void {
    this.holding.delete(url);
    for (const go of this.held.get(url) ?? []) go();
    this.held.delete(url);
  }

  peek(url: string): LinkPreview | null | undefined {
    return this.holding.has(url) || !this.requests.includes(url)
      ? undefined
      : (this.previews.get(url) ?? null);
  }

  async preview(url: string): Promise<LinkPreview | null> {
    const address = previewableAddress(url);
    if (address === null) return null;
    this.requests.push(address);
    if (this.holding.has(address))
      await new Promise<void>((go) => this.held.set(address, [...(this.held.get(address) ?? []), go]));
    return this.previews.get(address) ?? null;
  }
}

/** Tests: replaces the service with a double and returns it. */
export function useTestLinkPreviews(): FakeLinkPreviews {
  const double = new FakeLinkPreviews();
  linkPreviews.current = double;
  return double;
}
