// The stored previews: a preview is kept in this device's storage for a week, so scrolling
// back to a link does not fetch it again. Loaded with the first link shown (link_preview.ts).
import { KvContainer, type KvContainerApi } from "./storage";
import { previewableAddress } from "./web_address";
import { WEEK_MS, type LinkPreview, type LinkPreviewService } from "./link_preview";
import type { LinkPreviewSource } from "./link_preview_source";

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
