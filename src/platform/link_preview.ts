// Previews of web pages (title, description, picture) for links shown in the app. A page
// cannot be read from the browser across origins, so the source asks the school server
// (the app's start wires it); a preview is kept in this device's storage for a week, so
// scrolling back to a link does not fetch it again.
import { KvContainer, type KvContainerApi } from "./storage";
import { isPrivateHost, previewableAddress } from "./web_address";

export { isPrivateHost, previewableAddress };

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

/**
 * Fetches one preview; null when the page has none to give (not found, refused). A lost
 * connection throws instead, so the next showing asks again.
 */
export type LinkPreviewSource = (url: string) => Promise<LinkPreview | null>;

export interface LinkPreviewService {
  /** The stored preview at once, without a request; undefined when none is at hand. */
  peek(url: string, maxAgeMs?: number): LinkPreview | null | undefined;
  /** The preview of an address that `previewableAddress` accepts; null when nothing could be had. */
  preview(url: string, maxAgeMs?: number): Promise<LinkPreview | null>;
}

export const WEEK_MS = 7 * 24 * 60 * 60 * 1000;
const CONTAINER = "link-previews";
/** Past this many stored previews the oldest go. */
const MAX_STORED = 300;
const MAX_TEXT = 300;

function webAddress(value: unknown): string | null {
  if (typeof value !== "string") return null;
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

function shortText(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const t = value.replace(/\s+/g, " ").trim();
  return t === "" ? null : t.slice(0, MAX_TEXT);
}

/** A preview from any JSON (a reply, a stored record): texts trimmed and bounded, pictures http(s) only. */
export function previewFromJson(url: string, json: unknown): LinkPreview | null {
  if (json === null || typeof json !== "object") return null;
  const j = json as Record<string, unknown>;
  const preview: LinkPreview = {
    url,
    title: shortText(j.title),
    description: shortText(j.description),
    image: webAddress(j.image),
    icon: webAddress(j.icon),
  };
  return preview.title || preview.description || preview.image ? preview : null;
}

interface Stored {
  at: number;
  preview: LinkPreview;
}

/** The app's service: the stored preview while fresh, else one request per address at a time. */
export class StoredLinkPreviews implements LinkPreviewService {
  private store: KvContainerApi | null = null;
  private opening: Promise<KvContainerApi | null> | null = null;
  private inFlight = new Map<string, Promise<LinkPreview | null>>();
  /** Addresses that gave nothing this session: not asked again until the app restarts. */
  private refused = new Set<string>();

  constructor(
    private readonly source: () => LinkPreviewSource | null,
    private readonly openStore: () => Promise<KvContainerApi> = () => KvContainer.open(CONTAINER),
    private readonly now: () => number = Date.now,
  ) {}

  peek(url: string, maxAgeMs = WEEK_MS): LinkPreview | null | undefined {
    if (this.refused.has(url)) return null;
    const stored = this.store?.read<Stored>(url);
    if (!stored || this.now() - stored.at >= maxAgeMs) return undefined;
    return previewFromJson(url, stored.preview) ?? undefined;
  }

  preview(url: string, maxAgeMs = WEEK_MS): Promise<LinkPreview | null> {
    const address = previewableAddress(url);
    if (address === null) return Promise.resolve(null);
    const running = this.inFlight.get(address);
    if (running) return running;
    const job = this.load(address, maxAgeMs).finally(() => this.inFlight.delete(address));
    this.inFlight.set(address, job);
    return job;
  }

  private async load(url: string, maxAgeMs: number): Promise<LinkPreview | null> {
    const store = await this.openedStore();
    const known = this.peek(url, maxAgeMs);
    if (known !== undefined) return known;
    const source = this.source();
    if (!source) return null;
    const fetched = await source(url);
    const preview = fetched ? previewFromJson(url, fetched) : null;
    if (!preview) {
      this.refused.add(url);
      return null;
    }
    if (store) {
      await store.write(url, { at: this.now(), preview } satisfies Stored).catch(() => {});
      await this.trim(store).catch(() => {});
    }
    return preview;
  }

  private openedStore(): Promise<KvContainerApi | null> {
    this.opening ??= this.openStore().then(
      (s) => (this.store = s),
      () => null,
    );
    return this.opening;
  }

  private async trim(store: KvContainerApi): Promise<void> {
    const keys = store.keys();
    if (keys.length <= MAX_STORED) return;
    const byAge = keys
      .map((k) => ({ k, at: store.read<Stored>(k)?.at ?? 0 }))
      .sort((a, b) => a.at - b.at)
      .slice(0, keys.length - MAX_STORED);
    for (const { k } of byAge) await store.remove(k);
  }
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

/** Where the server's preview source is plugged in (the app's start). */
export const linkPreviewSource: { current: LinkPreviewSource | null } = { current: null };

export const linkPreviews: { current: LinkPreviewService } = {
  current: new StoredLinkPreviews(() => linkPreviewSource.current),
};

/** Tests: replaces the service with a double and returns it. */
export function useTestLinkPreviews(): FakeLinkPreviews {
  const double = new FakeLinkPreviews();
  linkPreviews.current = double;
  return double;
}
