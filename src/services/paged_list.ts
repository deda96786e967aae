// Paged lists: the loading rules every list screen shares, written once.
//
// Rule: a list screen keeps one `PagedList` (or `PagedItems`) per list it shows (a page
// with tabs keeps one per tab) and never writes the loading steps itself. The helper keeps
// one load in flight per generation, drops a reply of an older generation or of a closed
// controller, stores a first page only into the container of the account that asked for
// it, shows the stored first page at once, warns when offline and sets `loadingType`.
// A restart (pull to refresh, another filter, an account switch) is `reload()`.
//   readonly lessons = new PagedItems<Lesson>({ owner: this, session: () => this.service, mode: "page",
//     fetch: (at) => this.provider.fetchLessons(at.page), decode: decodeLessons });
import { tr } from "../generated/translate";
import type { KvContainer } from "../platform/storage";
import { log, snackBar } from "../utility/utility";
import type { ServerReply } from "../app/data/providers/app_provider";
import { LoadingType } from "./events";
import { Rx } from "./rx";

/** Where a load starts: page numbers from 0, or the id of the last item shown ("lastId"). */
export type PagingMode = "page" | "cursor";

export interface PageAt<Q> {
  /** Number of the page asked for (0: the newest/first page). */
  page: number;
  /** Cursor mode: id of the last item so far ("lastId"); null for the first page. */
  lastId: string | null;
  /** What the load was started with (a filter); the same for every page of a generation. */
  query: Q;
  generation: number;
}

/** The part of the session service the helper reads. */
export interface PagingSession {
  readonly usersDataStorage: KvContainer | null;
  readonly connectivityResult: { peek(): string };
}

export interface PagedListConfig<R, Q> {
  /** The controller; nothing is shown or stored once it is closed. */
  owner: { readonly isClosed: boolean };
  /** Read at each load (so a list can be a field, made before the session is known). */
  session: () => PagingSession;
  mode: PagingMode;
  fetch(at: PageAt<Q>): Promise<ServerReply | null>;
  /** Decodes a good reply's body (and a stored first page); throws for one that does not decode. */
  decode(body: unknown): R;
  /** True when the page holds no items: the list has no more. */
  isEmpty(page: R): boolean;
  /** Shows a page: `at.page === 0` starts the list anew; `stored` for the stored first page. */
  show(page: R, at: PageAt<Q> & { stored: boolean }): void;
  /** Cursor mode: the id of the last item of a page, the next load's "lastId". */
  lastIdOf?(page: R): string | null;
  /** The first page is kept under this key in the account's container. */
  cacheKey?: string;
  /** Whether the stored first page may stand in for this query (default: always). */
  storedFits?(query: Q): boolean;
  /** What a good first page does to the stored one (default "write"). */
  storeFirstPage?(query: Q, generation: number): "write" | "remove" | "keep";
  /** Repeats a failed load at once up to this many times (the chat screens use 3). */
  retries?: number;
  /** Called once a load has ended, shown or not (a pull-to-refresh indicator stops). */
  onSettled?(): void;
  /** Warn with the offline snack bar when a load finds no connection (default true). */
  offlineWarning?: boolean;
}

export interface LoadOptions<Q> {
  /** Absent: the query of the current generation. */
  query?: Q;
  /** Show the full loading state instead of the stored first page. */
  reload?: boolean;
  /** False: the stored first page never stands in for this load. */
  useStored?: boolean;
}

interface Running {
  generation: number;
  promise: Promise<void>;
}

export class PagedList<R, Q = undefined> {
  readonly loadingType = new Rx<LoadingType>(LoadingType.None, "loadingType");
  /** Number of the next page to ask for. */
  page = 0;
  /** Cursor mode: the next load's "lastId". */
  lastId: string | null = null;
  /** False once a page came back empty. */
  hasMore = true;
  /** How the last load ended without a page: a screen shows it with a retry. */
  readonly failure = new Rx<"offline" | "failed" | null>(null, "failure");
  /** Query of the current generation. */
  query: Q;
  private generationNo = 0;
  private running: Running | null = null;

  constructor(
    private readonly cfg: PagedListConfig<R, Q>,
    initialQuery?: Q,
  ) {
    this.query = initialQuery as Q;
  }

  get generation(): number {
    return this.generationNo;
  }

  /** A load of the current generation is waiting for its reply. */
  get isLoading(): boolean {
    return this.running !== null && this.running.generation === this.generationNo;
  }

  /** Loads the next page; while a load of this generation runs, that load is the answer. */
  load(opts: LoadOptions<Q> = {}): Promise<void> {
    const running = this.running;
    if (running && running.generation === this.generationNo) return running.promise;
    if (opts.query !== undefined) this.query = opts.query;
    const generation = this.generationNo;
    const promise = this.run(generation, this.query, opts.reload ?? false, opts.useStored ?? true).finally(
      () => {
        if (this.running?.promise === promise) this.running = null;
      },
    );
    this.running = { generation, promise };
    return promise;
  }

  /** The next page after a scroll to the end, unless one is loading or none is left. */
  loadMore(): void {
    if (!this.hasMore || this.isLoading) return;
    this.loadingType.value = LoadingType.More;
    void this.load();
  }

  /**
   * Starts a new generation from the first page: replies of earlier loads are dropped.
   * What is shown stays until the caller clears it or the first page arrives.
   */
  restart(query?: Q): void {
    this.generationNo++;
    this.page = 0;
    this.lastId = null;
    this.hasMore = true;
    if (query !== undefined) this.query = query;
  }

  /** `restart` and load the first page. */
  reload(opts: LoadOptions<Q> = {}): Promise<void> {
    this.restart(opts.query);
    return this.load({ ...opts, query: undefined });
  }

  private readStored(query: Q): R | null {
    const { cacheKey, storedFits } = this.cfg;
    if (!cacheKey || (storedFits && !storedFits(query))) return null;
    const raw = this.cfg.session().usersDataStorage?.read<unknown>(cacheKey) ?? null;
    if (raw === null) return null;
    try {
      return this.cfg.decode(raw);
    } catch (e) {
      log(e, { place: `stored ${cacheKey}` });
      return null;
    }
  }

  private async run(generation: number, query: Q, reload: boolean, useStored: boolean): Promise<void> {
    const { cfg } = this;
    // The account this load is for: its first page is stored only in its own container.
    const storage = cfg.session().usersDataStorage;
    const at: PageAt<Q> = { page: this.page, lastId: this.lastId, query, generation };
    const stored = at.page === 0 && useStored ? this.readStored(query) : null;
    this.failure.value = null;
    if (cfg.session().connectivityResult.peek() === "none") {
      this.failure.value = "offline";
      // Offline past the first page the shown list stays and the footer stops.
      if (stored !== null) cfg.show(stored, { ...at, stored: true });
      else if (cfg.offlineWarning !== false) snackBar(tr("connect_to_internet_to_continue"), tr("warning"));
      this.settle(LoadingType.None);
      return;
    }
    if (at.page !== 0) {
      this.loadingType.value = LoadingType.More;
    } else if (stored !== null && !reload) {
      cfg.show(stored, { ...at, stored: true });
      this.loadingType.value = LoadingType.Update;
    } else {
      this.loadingType.value = LoadingType.Normal;
    }

    let page: R | null = null;
    let body: unknown = null;
    for (let attempt = 0; attempt <= (cfg.retries ?? 0) && page === null; attempt++) {
      let reply: ServerReply | null = null;
      try {
        reply = await cfg.fetch(at);
      } catch (e) {
        log(e, { place: "paged list" });
      }
      // Another start, a closed screen or another account: this reply belongs to nobody.
      if (!this.current(generation, storage)) return;
      if (reply === null || reply.status !== 200 || reply.body == null) continue;
      try {
        page = cfg.decode(reply.body);
        body = reply.body;
      } catch (e) {
        log(e, { place: "paged list page" });
      }
    }
    if (page === null) {
      this.failure.value = "failed";
      this.settle(LoadingType.None);
      return;
    }
    if (cfg.isEmpty(page)) this.hasMore = false;
    cfg.show(page, { ...at, stored: false });
    this.page = at.page + 1;
    if (cfg.mode === "cursor" && !cfg.isEmpty(page)) this.lastId = cfg.lastIdOf?.(page) ?? this.lastId;
    this.settle(LoadingType.None);
    if (at.page === 0 && cfg.cacheKey && storage) {
      const step = cfg.storeFirstPage?.(query, generation) ?? "write";
      const key = cfg.cacheKey;
      if (step === "write") void storage.write(key, body).catch((e: unknown) => log(e, { place: key }));
      else if (step === "remove") void storage.remove(key).catch(() => {});
    }
  }

  private current(generation: number, storage: KvContainer | null): boolean {
    return (
      generation === this.generationNo &&
      !this.cfg.owner.isClosed &&
      storage === this.cfg.session().usersDataStorage
    );
  }

  private settle(type: LoadingType): void {
    // Settled is no longer loading: a scroll seen in the same tick may ask for the next page.
    if (this.running?.generation === this.generationNo) this.running = null;
    this.loadingType.value = type;
    this.cfg.onSettled?.();
  }
}

export interface PagedItemsConfig<T, Q> extends Omit<
  PagedListConfig<T[], Q>,
  "isEmpty" | "show" | "lastIdOf"
> {
  /** Cursor mode: an item's id; the last item's id is the next "lastId". */
  idOf?(item: T): string | null;
  /** Whether the stored first page is shown; default true. */
  showStored?: boolean;
}

/** A paged list of plain items: pages are appended in order, the first page replaces. */
export class PagedItems<T, Q = undefined> extends PagedList<T[], Q> {
  readonly items: Rx<T[]>;

  constructor(cfg: PagedItemsConfig<T, Q>, initialQuery?: Q) {
    const items = new Rx<T[]>([], "items");
    super(
      {
        ...cfg,
        isEmpty: (page) => page.length === 0,
        show: (page, at) => {
          if (at.stored && cfg.showStored === false) return;
          items.value = at.page === 0 ? [...page] : [...items.peek(), ...page];
        },
        lastIdOf: (page) => (page.length && cfg.idOf ? cfg.idOf(page[page.length - 1]) : null),
      },
      initialQuery,
    );
    this.items = items;
  }
}
