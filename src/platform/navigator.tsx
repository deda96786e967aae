// Named-route navigator over the browser history. Every stack entry has its own route key,
// which the container links registrations to; an entry's registrations go when it leaves.
import { action, computed, makeObservable, observable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import {
  Component,
  cloneElement,
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  lazy,
  Suspense,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from "react";
import { Get, type Ctor } from "./container";
import { Controller } from "./controller";
import { HistorySync } from "./nav_history";
import { compileRoutes, matchRoute, splitName, type RouteDef } from "./nav_match";
import { Overlays } from "./overlays";
import "./platform.css";

/** What a binding and a controller know of their own route. */
export interface RouteInfo {
  readonly key: string;
  readonly name: string;
  readonly arguments: unknown;
  readonly parameters: Record<string, string>;
}

export interface Binding {
  /**
   * Registers the screen's controllers in the container; `route` is the route being
   * opened, so a screen that can be open twice tags its controller from its arguments.
   */
  dependencies(route: RouteInfo): void;
  /**
   * Code the binding needs before it can run (a screen whose controllers load with its
   * route): the load under way, or null once it is there. The screen's spinner shows meanwhile.
   */
  pending?(): Promise<unknown> | null;
}

export type Transition = "default" | "downToUp" | "fade";

export interface GetPage {
  /** Path beginning with "/"; ":x" segments are route parameters. */
  name: string;
  binding?: Binding;
  /** Builds a new view of the screen. */
  page: () => ReactNode;
  transition?: Transition;
  /** Translation key of the screen's title: the document title and the failure state's app bar. */
  title?: string;
  /** Child pages; full name is parent name + child name. */
  children?: GetPage[];
  /** Loads the screen's code ahead of its first opening (screens whose code loads apart). */
  preload?: () => Promise<unknown>;
}

export interface NavOptions {
  arguments?: unknown;
  /** Overrides the page's own transition for this opening (full-screen viewers fade in). */
  transition?: Transition;
}

export interface ToOptions extends NavOptions {
  binding?: Binding;
  /** Route name reported while this pushed view is current (defaults to a generated one). */
  routeName?: string;
}

export interface NavigatorApi {
  setRoutes(pages: GetPage[], unknownRoute?: string): void;
  /** The table has a page for this name; names without one open nothing. */
  hasRoute(name: string): boolean;
  /** Settles once the code of the screen for this name has loaded; null when none is loading. */
  codeOf(name: string): Promise<unknown> | null;
  toNamed<R = unknown>(name: string, opts?: NavOptions): Promise<R | undefined>;
  /** Replaces the current route. */
  offNamed<R = unknown>(name: string, opts?: NavOptions): Promise<R | undefined>;
  /** Clears the stack and opens the route. */
  offAllNamed<R = unknown>(name: string, opts?: NavOptions): Promise<R | undefined>;
  /** Pops routes until the predicate holds for the current route name. */
  until(predicate: (routeName: string) => boolean): void;
  /** Pushes a view with its binding, without a route name from the table. */
  to<R = unknown>(page: () => ReactNode, opts?: ToOptions): Promise<R | undefined>;
  /** Closes the top overlay (dialog, sheet) or pops the current route, delivering the result. */
  back(result?: unknown): void;
  readonly currentRoute: string;
  readonly previousRoute: string;
  /** Arguments of the current route. */
  readonly arguments: unknown;
  /** Route parameters of the current route ("/s/:type/:id" → {type, id}), plus query values. */
  readonly parameters: Record<string, string>;
  readonly stackNames: string[];
}

type Anim = "idle" | "in" | "out" | "under" | "under-out" | "under-in";

interface Scope {
  depth: number;
  order: number;
  ask: () => boolean | Promise<boolean>;
}

/** One entry of the route stack. */
export class RouteEntry {
  /** Animation this entry plays now; "idle" when at rest. */
  anim: Anim = "idle";
  /** Transition of the page that drives the current animation. */
  animTransition: Transition = "default";
  /** Popped or replaced, still drawn while its exit animation runs. */
  leaving = false;
  /** What the route draws: its screen, or the wait for its binding's code. */
  element: ReactNode = null;
  /** The screen, once its binding has run. */
  screen: ReactNode = null;
  private installed = false;
  /** Translation key of the page's title, when the route table gives one. */
  title: string | undefined;
  readonly scopes = new Set<Scope>();
  private settled = false;

  constructor(
    readonly key: string,
    /** The name as opened (the unknown route's name for a name that matches no page). */
    readonly name: string,
    /** Address shown in the browser for this entry. */
    readonly url: string,
    readonly args: unknown,
    readonly parameters: Record<string, string>,
    readonly transition: Transition,
    readonly binding: Binding | undefined,
    private readonly build: () => ReactNode,
    private readonly resolve: (result: unknown) => void,
  ) {
    makeObservable(this, { anim: observable, animTransition: observable, leaving: observable });
  }

  get info(): RouteInfo {
    return { key: this.key, name: this.name, arguments: this.args, parameters: this.parameters };
  }

  /** Runs the binding and builds the view, or waits for the binding's code first. */
  install(): void {
    if (this.binding?.pending?.()) {
      this.element = <BindingGate entry={this} />;
      return;
    }
    this.installNow();
    this.element = this.screen;
  }

  /** Runs the binding and builds the view with the container linked to this entry, once. */
  installNow(): void {
    if (this.installed) return;
    const saved = Get.currentRouteKey;
    Get.currentRouteKey = this.key;
    try {
      this.binding?.dependencies(this.info);
      this.screen = this.build();
      this.installed = true;
    } finally {
      Get.currentRouteKey = saved;
    }
  }

  settle(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(result);
  }

  /** The innermost mounted PopScope decides. */
  innermostScope(): Scope | undefined {
    let best: Scope | undefined;
    for (const s of this.scopes) {
      if (!best || s.depth > best.depth || (s.depth === best.depth && s.order > best.order)) best = s;
    }
    return best;
  }
}

export interface NavConfig {
  /** Length of the route transition; 0 switches animations off (tests). */
  transitionMs?: number;
}

function reportLater(e: unknown): void {
  setTimeout(() => {
    throw e;
  }, 0);
}

function safeUrl(name: string): string {
  // Always a path of this origin, whatever the name looks like.
  return "/" + name.replace(/^[/\\]+/, "");
}

function currentLocation(): string {
  if (typeof location === "undefined") return "/";
  return location.pathname + location.search + location.hash;
}

function prefersReducedMotion(): boolean {
  return typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia("(prefers-reduced-motion: reduce)").matches
    : false;
}

class Navigator implements NavigatorApi {
  /** Drawn entries from the bottom up: the stack plus entries playing their exit. */
  layers: RouteEntry[] = [];
  transitionMs = 250;
  private defs: RouteDef[] = [];
  private unknownRoute = "/splash";
  private seq = 0;
  private viewSeq = 0;
  private finalizeTimer: ReturnType<typeof setTimeout> | undefined;
  private deciding = false;
  private exitHandler: (() => void) | null = null;
  private opened: string | null = null;
  private historySync: HistorySync | null = null;

  constructor() {
    makeObservable<Navigator, "finalize">(this, {
      layers: observableShallow,
      transitionMs: observable,
      stack: computed,
      top: computed,
      finalize: action,
      reset: action,
    });
  }

  // ------------------------------------------------------------ reading

  /** Entries on the stack (without those playing their exit), bottom first. */
  get stack(): RouteEntry[] {
    return this.layers.filter((e) => !e.leaving);
  }

  get top(): RouteEntry | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }

  get currentRoute(): string {
    return this.top?.name ?? "";
  }

  /** Name of the entry under the current one. */
  get previousRoute(): string {
    const s = this.stack;
    return s.length > 1 ? s[s.length - 2].name : "";
  }

  get arguments(): unknown {
    return this.top?.args;
  }

  get parameters(): Record<string, string> {
    return this.top?.parameters ?? {};
  }

  get stackNames(): string[] {
    return this.stack.map((e) => e.name);
  }

  /** The entry with this route key, while it is drawn (also during its exit animation). */
  entry(key: string | null): RouteEntry | undefined {
    return key === null ? undefined : this.layers.find((e) => e.key === key);
  }

  /** The address the page was opened with ("/s/post/123"), read when the navigator starts. */
  get initialLocation(): string {
    return this.opened ?? currentLocation();
  }

  get started(): boolean {
    return this.layers.length > 0;
  }

  // ------------------------------------------------------------ set-up

  setRoutes(pages: GetPage[], unknownRoute?: string): void {
    this.defs = compileRoutes(pages);
    if (unknownRoute) this.unknownRoute = unknownRoute;
  }

  configure(config: NavConfig): void {
    action(() => {
      if (config.transitionMs !== undefined) this.transitionMs = Math.max(0, config.transitionMs);
    })();
  }

  /** What leaving the app means on this platform; in a browser the back goes to the page below the app. */
  setExitHandler(handler: (() => void) | null): void {
    this.exitHandler = handler;
  }

  /** Opens the first route (the unknown route when none is given); does nothing once started. */
  start(initialRoute?: string, opts?: NavOptions): void {
    if (this.started) return;
    this.opened ??= currentLocation();
    const entry = this.entryFor(initialRoute ?? this.unknownRoute, opts?.arguments, () => {});
    action(() => this.layers.push(entry))();
    this.installOrDrop(entry);
    Get.currentRouteKey = entry.key;
    this.notify();
  }

  /** Mirrors the stack in the browser history and turns the browser's back into `back`. */
  attachHistory(): () => void {
    if (typeof window === "undefined") return () => {};
    this.historySync ??= new HistorySync({
      entries: () => this.stack,
      onBrowserBack: () => this.back(),
    });
    return this.historySync.attach();
  }

  /** Tests: drop every route (closing their registrations) and forget the set-up. */
  reset(): void {
    this.historySync?.detach();
    this.historySync = null;
    clearTimeout(this.finalizeTimer);
    this.finalizeTimer = undefined;
    const all = [...this.layers].reverse();
    this.layers = [];
    for (const e of all) {
      e.settle(undefined);
      Get.removeRoute(e.key);
    }
    Get.currentRouteKey = null;
    this.defs = [];
    this.unknownRoute = "/splash";
    this.deciding = false;
    this.exitHandler = null;
    this.opened = null;
    this.transitionMs = 250;
  }

  // ------------------------------------------------------------ opening

  /** The table has a page for this name (parameters and query values allowed). */
  hasRoute(name: string): boolean {
    return matchRoute(this.defs, name) !== null;
  }

  /** Fetches the code of a screen likely to open next; a failed fetch is tried again on opening. */
  preload(name: string): void {
    void matchRoute(this.defs, name)
      ?.def.page.preload?.()
      .catch(() => {});
  }

  codeOf(name: string): Promise<unknown> | null {
    return matchRoute(this.defs, name)?.def.page.binding?.pending?.() ?? null;
  }

  toNamed<R = unknown>(name: string, opts?: NavOptions): Promise<R | undefined> {
    return this.openNamed<R>("push", name, opts);
  }

  offNamed<R = unknown>(name: string, opts?: NavOptions): Promise<R | undefined> {
    return this.openNamed<R>("replace", name, opts);
  }

  offAllNamed<R = unknown>(name: string, opts?: NavOptions): Promise<R | undefined> {
    return this.openNamed<R>("clear", name, opts);
  }

  /**
   * A name without a page opens nothing: a screen that has not been built yet must not drop
   * the pupil on the start page. Only the first route (an address from outside) falls back.
   */
  private openNamed<R>(
    kind: "push" | "replace" | "clear",
    name: string,
    opts?: NavOptions,
  ): Promise<R | undefined> {
    if (!this.hasRoute(name)) {
      if (import.meta.env?.DEV) console.warn(`No page for "${name}": nothing opened`);
      return Promise.resolve(undefined);
    }
    return this.open<R>(kind, (resolve) => this.entryFor(name, opts?.arguments, resolve, opts?.transition));
  }

  to<R = unknown>(page: () => ReactNode, opts: ToOptions = {}): Promise<R | undefined> {
    return this.open<R>("push", (resolve) => {
      const name = opts.routeName ?? `/view-${++this.viewSeq}`;
      const key = this.newKey();
      return new RouteEntry(
        key,
        name,
        safeUrl(name),
        opts.arguments,
        splitName(name).query,
        opts.transition ?? "default",
        opts.binding,
        page,
        resolve,
      );
    });
  }

  private newKey(): string {
    return `route-${++this.seq}`;
  }

  private entryFor(
    name: string,
    args: unknown,
    resolve: (r: unknown) => void,
    transition?: Transition,
  ): RouteEntry {
    let match = matchRoute(this.defs, name);
    let shownName = name;
    if (!match) {
      match = matchRoute(this.defs, this.unknownRoute);
      shownName = this.unknownRoute;
      if (!match) throw new Error(`No page for "${name}", nor for the unknown route "${this.unknownRoute}"`);
      match = { def: match.def, parameters: {} };
    }
    const page = match.def.page;
    const entry = new RouteEntry(
      this.newKey(),
      shownName,
      safeUrl(shownName),
      args,
      match.parameters,
      transition ?? page.transition ?? "default",
      page.binding,
      page.page,
      resolve,
    );
    entry.title = page.title;
    return entry;
  }

  private open<R>(
    kind: "push" | "replace" | "clear",
    make: (resolve: (r: unknown) => void) => RouteEntry,
  ): Promise<R | undefined> {
    let resolve!: (r: unknown) => void;
    const result = new Promise<R | undefined>((r) => (resolve = r as (r: unknown) => void));
    let entry: RouteEntry;
    try {
      this.finalize();
      entry = make(resolve);
      const below = this.stack;
      action(() => this.layers.push(entry))();
      this.installOrDrop(entry);
      const prev = below[below.length - 1] as RouteEntry | undefined;
      const gone = kind === "push" || !prev ? [] : kind === "replace" ? [prev] : below;
      action(() => {
        if (prev && this.effectiveMs() > 0) {
          entry.anim = "in";
          entry.animTransition = entry.transition;
          prev.anim = entry.transition === "default" ? "under-out" : "under";
          prev.animTransition = entry.transition;
        }
        for (const e of gone) e.leaving = true;
      })();
      for (const e of gone) e.settle(undefined);
    } catch (e) {
      return Promise.reject(e);
    }
    Get.currentRouteKey = entry.key;
    this.scheduleFinalize();
    this.notify();
    return result;
  }

  /** Runs binding and builder; a failing binding leaves nothing behind. */
  private installOrDrop(entry: RouteEntry): void {
    try {
      entry.install();
    } catch (e) {
      action(() => {
        this.layers = this.layers.filter((l) => l !== entry);
      })();
      Get.removeRoute(entry.key);
      Get.currentRouteKey = this.top?.key ?? null;
      throw e;
    }
  }

  // ------------------------------------------------------------ leaving

  /**
   * The back action (browser back, Android back gesture, Escape): an open dialog or sheet
   * takes it first; then the innermost PopScope of the current route may refuse it. Back on
   * the last entry hands the back to the browser (or the platform's exit), leaving the app.
   */
  back(result?: unknown): void {
    if (Overlays.handleBack(result)) return;
    this.leave(result, true);
  }

  /** Closes the top dialog or sheet, or pops the current route, without asking PopScope or canPop. */
  pop(result?: unknown): void {
    if (Overlays.closeTop(result)) return;
    this.leave(result, false);
  }

  until(predicate: (routeName: string) => boolean): void {
    const s = this.stack;
    let i = s.length - 1;
    while (i > 0 && !predicate(s[i].name)) i--;
    const count = s.length - 1 - i;
    if (count > 0) this.popEntries(count, undefined);
  }

  private leave(result: unknown, ask: boolean): void {
    if (this.deciding) return;
    const top = this.top;
    if (!top) return;
    const go = () => {
      if (this.top !== top) return;
      if (this.stack.length <= 1) {
        if (this.exitHandler) this.exitHandler();
        else this.historySync?.leave();
        return;
      }
      this.popEntries(1, result);
    };
    const scope = ask ? top.innermostScope() : undefined;
    if (!scope) return go();
    let answer: boolean | Promise<boolean>;
    try {
      answer = scope.ask();
    } catch (e) {
      reportLater(e);
      return;
    }
    if (typeof answer === "boolean") {
      if (answer) go();
      return;
    }
    this.deciding = true;
    Promise.resolve(answer).then(
      (ok) => {
        this.deciding = false;
        if (ok === true) go();
        this.notify();
      },
      (e: unknown) => {
        this.deciding = false;
        this.notify();
        reportLater(e);
      },
    );
  }

  private popEntries(count: number, result: unknown): void {
    this.finalize();
    const s = this.stack;
    const popped = s.slice(s.length - count);
    const revealed = s[s.length - count - 1];
    const leaving = popped[popped.length - 1];
    action(() => {
      for (const e of popped) e.leaving = true;
      if (this.effectiveMs() > 0) {
        leaving.anim = "out";
        leaving.animTransition = leaving.transition;
        revealed.anim = leaving.transition === "default" ? "under-in" : "under";
        revealed.animTransition = leaving.transition;
      }
    })();
    Get.currentRouteKey = revealed.key;
    for (const e of popped) e.settle(e === leaving ? result : undefined);
    this.scheduleFinalize();
    this.notify();
  }

  // ------------------------------------------------------------ animation end

  private effectiveMs(): number {
    return prefersReducedMotion() ? 0 : this.transitionMs;
  }

  private scheduleFinalize(): void {
    const ms = this.effectiveMs();
    if (ms <= 0) return this.finalize();
    clearTimeout(this.finalizeTimer);
    // A little longer than the animation so it is never cut short.
    this.finalizeTimer = setTimeout(() => this.finalize(), ms + 40);
  }

  /** Ends running animations and drops the entries that left, closing their registrations. */
  private finalize(): void {
    clearTimeout(this.finalizeTimer);
    this.finalizeTimer = undefined;
    const gone = this.layers.filter((e) => e.leaving);
    if (gone.length) this.layers = this.layers.filter((e) => !e.leaving);
    for (const e of this.layers) {
      if (e.anim !== "idle") e.anim = "idle";
    }
    for (const e of gone.reverse()) Get.removeRoute(e.key);
  }

  private notify(): void {
    this.historySync?.sync();
  }
}

export const Nav = new Navigator();

// ---------------------------------------------------------------- views

const RouteContext = createContext<RouteEntry | null>(null);
const ScopeDepth = createContext(0);

export interface NavigatorHostProps {
  /** First route when `Nav.start` was not called before; the unknown route otherwise. */
  initialRoute?: string;
  /** Mirror the stack in the browser history (default true). */
  history?: boolean;
  /** Drawn in place of a screen that failed to load or draw (default: nothing). */
  failure?: RouteFailureView | null;
}

/** Renders the route stack; the shell renders OverlayHost beside it. */
export function NavigatorHost(props: NavigatorHostProps = {}): ReactNode {
  const { initialRoute, history = true, failure = null } = props;
  useState(() => Nav.start(initialRoute));
  useEffect(() => (history ? Nav.attachHistory() : undefined), [history]);
  return (
    <FailureView.Provider value={failure}>
      <RouteStack />
    </FailureView.Provider>
  );
}

/** What a screen whose code failed to load or draw shows; `retry` builds it again. */
export type RouteFailureView = (props: { entry: RouteEntry; retry: () => void }) => ReactNode;

const FailureView = createContext<RouteFailureView | null>(null);

const ANIM_CLASS: Record<Transition, Partial<Record<Anim, string>>> = {
  default: {
    in: "nav-in-slide",
    out: "nav-out-slide",
    "under-out": "nav-under-out",
    "under-in": "nav-under-in",
  },
  downToUp: { in: "nav-in-up", out: "nav-out-up" },
  fade: { in: "nav-in-fade", out: "nav-out-fade" },
};

const RouteStack = observer(function RouteStack(): ReactNode {
  const layers = Nav.layers;
  const top = Nav.top;
  const modal = Overlays.hasModal;
  const style = { "--nav-duration": `${Nav.transitionMs}ms` } as CSSProperties;
  return (
    <div className="nav-host" style={style} inert={modal || undefined}>
      {layers.map((e) => (
        <RouteLayer key={e.key} entry={e} isTop={e === top} />
      ))}
    </div>
  );
});

const RouteLayer = observer(function RouteLayer({
  entry,
  isTop,
}: {
  entry: RouteEntry;
  isTop: boolean;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const failure = useContext(FailureView);
  const anim = entry.anim;
  const visible = isTop || anim !== "idle";
  const interactive = isTop && !entry.leaving;
  const cls = ["nav-route", ANIM_CLASS[entry.animTransition][anim] ?? "", visible ? "" : "nav-hidden"]
    .filter(Boolean)
    .join(" ");

  // A screen that becomes current takes the focus unless something in it already has it.
  useEffect(() => {
    const el = ref.current;
    if (interactive && el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [interactive]);

  return (
    <div
      ref={ref}
      className={cls}
      tabIndex={-1}
      aria-hidden={!interactive || undefined}
      inert={!interactive || undefined}
      data-route={entry.name}
    >
      <RouteContext.Provider value={entry}>
        <RouteBoundary entry={entry} failure={failure} />
      </RouteContext.Provider>
    </div>
  );
});

/**
 * A route whose binding's code is still loading: suspends (the spinner shows) until it is
 * there, then registers the controllers under the route and draws the screen. A failed load
 * reaches the route's failure view; its retry draws this again, which loads again.
 */
function BindingGate(props: { entry: RouteEntry }): ReactNode {
  const { entry } = props;
  // One load per drawing of the element: React draws it again with the same props after a
  // load settles, which must see that load's outcome; the failure view's retry draws a copy.
  let wait = waits.get(props);
  if (wait === undefined) {
    wait = entry.binding?.pending?.() ?? null;
    waits.set(props, wait);
  }
  if (wait && !loaded.has(wait)) {
    const Wait = suspendOn(wait);
    return <Wait />;
  }
  entry.installNow();
  return entry.screen;
}

const waits = new WeakMap<object, Promise<unknown> | null>();
const suspenders = new WeakMap<Promise<unknown>, ComponentType>();
const loaded = new WeakSet<Promise<unknown>>();
const Nothing = () => null;

/** A component that suspends until `wait` settles, and fails with it. */
function suspendOn(wait: Promise<unknown>): ComponentType {
  let type = suspenders.get(wait);
  if (!type) {
    type = lazy(() =>
      wait.then(() => {
        loaded.add(wait);
        return { default: Nothing };
      }),
    );
    suspenders.set(wait, type);
  }
  return type;
}

/** Shown while a screen's code is still loading. */
function RoutePending(): ReactNode {
  return (
    <div className="nav-pending" role="status" aria-busy="true">
      <span className="nav-spinner" aria-hidden="true" />
    </div>
  );
}

/**
 * A screen whose code cannot load (offline before it was stored) or that fails to draw
 * shows the failure view, with its retry, instead of a blank page.
 */
class RouteBoundary extends Component<
  { entry: RouteEntry; failure: RouteFailureView | null },
  { failed: boolean; attempt: number }
> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportLater(error);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    const { entry, failure: Failure } = this.props;
    const { failed, attempt } = this.state;
    if (failed) return Failure ? <Failure entry={entry} retry={this.retry} /> : null;
    // A retry draws a fresh copy of the element: a lazy view loads again for new props.
    const element =
      attempt > 0 && isValidElement(entry.element) ? cloneElement(entry.element) : entry.element;
    return (
      <Suspense key={attempt} fallback={<RoutePending />}>
        {element}
      </Suspense>
    );
  }
}

let scopeOrder = 0;

/**
 * Lets a screen refuse or take over the back action (browser back, Android back gesture, Nav.back()).
 * `onWillPop` returns true to allow popping.
 */
export function PopScope(props: {
  onWillPop: () => boolean | Promise<boolean>;
  children: ReactNode;
}): ReactNode {
  const { onWillPop, children } = props;
  const entry = useContext(RouteContext);
  const depth = useContext(ScopeDepth) + 1;
  const latest = useRef(onWillPop);
  useLayoutEffect(() => {
    latest.current = onWillPop;
  });
  useLayoutEffect(() => {
    if (!entry) return;
    const scope: Scope = { depth, order: ++scopeOrder, ask: () => latest.current() };
    entry.scopes.add(scope);
    return () => {
      entry.scopes.delete(scope);
    };
  }, [entry, depth]);
  return <ScopeDepth.Provider value={depth}>{children}</ScopeDepth.Provider>;
}

/** Arguments and parameters of the route the calling view belongs to. */
export function useRouteArgs<T = unknown>(): { arguments: T; parameters: Record<string, string> } {
  const entry = useContext(RouteContext);
  if (entry) return { arguments: entry.args as T, parameters: entry.parameters };
  return { arguments: Nav.arguments as T, parameters: Nav.parameters };
}

/** Key of the route the calling view belongs to: the tag of a controller registered per route. */
export function useRouteKey(): string {
  return useContext(RouteContext)?.key ?? "";
}

const NO_ROUTE: RouteInfo = { key: "", name: "", arguments: undefined, parameters: {} };

/**
 * The route a controller was registered under: its arguments are the controller's own,
 * whatever was pushed on top since. A controller registered outside any route gets empty ones.
 *   const { arguments: args } = ownRoute(this);
 */
export function ownRoute(controller: Controller): RouteInfo {
  return Nav.entry(controller.routeKey)?.info ?? NO_ROUTE;
}

/** Finds the controller of a view from the container and runs its onReady after the first frame. */
export function useController<T extends object>(cls: abstract new (...args: never[]) => T, tag?: string): T {
  const entry = useContext(RouteContext);
  const [controller] = useState(() => {
    // A controller created here (registered on first use) registers its own helpers under
    // the view's route, whichever route is on top at this moment.
    const saved = Get.currentRouteKey;
    if (entry) Get.currentRouteKey = entry.key;
    try {
      return Get.find(cls as unknown as Ctor<T>, tag);
    } finally {
      Get.currentRouteKey = saved;
    }
  });
  useEffect(() => {
    if (!(controller instanceof Controller)) return;
    try {
      controller.readyController();
    } catch (e) {
      reportLater(e);
    }
  }, [controller]);
  return controller;
}
