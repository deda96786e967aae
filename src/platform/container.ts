// Dependency container: one instance per class and tag, registrations tied to the route
// that was current when they were made.
//
// Rule: a screen that can be open twice at once (a chat, a post, an exam) registers its
// controller under a tag taken from its own route's arguments, in its binding, and its view
// finds it by that tag; a controller reads its arguments through `ownRoute(this)`
// (navigator.tsx), never from whatever route is on top. Register only in a binding or
// synchronously in `onInit` (never after an `await`): only then is the right route current.
//   dependencies(route) { Get.lazyPut(ChatController, () => new ChatController(), { tag: chatTag(route.arguments) }); }
import { Controller, scheduleReady } from "./controller";

export type Ctor<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  /** Never dropped with a route. */
  permanent?: boolean;
  tag?: string;
}

interface Entry {
  instance?: object;
  factory?: () => object;
  permanent: boolean;
  /**
   * Routes holding the registration: the one current when it was made, plus every later
   * route that registered the same class and was handed this instance. It is dropped when
   * the last of them is removed, so a controller registered early (by the splash screen)
   * and adopted by the next route's binding is not closed under that route.
   */
  routeKeys: Set<string>;
  /** Route current when the registration was made; the instance's own route. */
  origin: string | null;
}

type Key = Ctor<object>;

class Container {
  private entries = new Map<Key, Map<string, Entry>>();
  /** Route key that new registrations are linked to (set by the navigator). */
  currentRouteKey: string | null = null;

  private slot(cls: Key, tag = ""): Entry | undefined {
    return this.entries.get(cls)?.get(tag);
  }

  private set(cls: Key, tag: string, entry: Entry): void {
    let byTag = this.entries.get(cls);
    if (!byTag) this.entries.set(cls, (byTag = new Map()));
    byTag.set(tag, entry);
  }

  private newEntry(opts?: PutOptions): Entry {
    const key = this.currentRouteKey;
    if (opts?.permanent || key === null) return { permanent: true, routeKeys: new Set(), origin: key };
    return { permanent: false, routeKeys: new Set([key]), origin: key };
  }

  /** A repeated registration keeps the first instance and adds the current route as a holder. */
  private adopt(entry: Entry, opts?: PutOptions): void {
    if (entry.permanent) return;
    if (opts?.permanent || this.currentRouteKey === null) {
      entry.permanent = true;
      entry.routeKeys.clear();
    } else {
      entry.routeKeys.add(this.currentRouteKey);
    }
  }

  /** Registers an instance; when the class is already registered the first instance wins and is returned. */
  put<T extends object>(instance: T, opts?: PutOptions): T {
    const cls = instance.constructor as Key;
    const tag = opts?.tag ?? "";
    const existing = this.slot(cls, tag);
    if (existing) {
      this.adopt(existing, opts);
      return this.resolve(existing) as T;
    }
    const entry = this.newEntry(opts);
    entry.instance = instance;
    this.set(cls, tag, entry);
    this.start(instance, entry);
    return instance;
  }

  /** Registers a factory; the instance is created (and onInit run) on first find. */
  lazyPut<T extends object>(cls: Ctor<T>, factory: () => T, opts?: PutOptions): void {
    const tag = opts?.tag ?? "";
    const existing = this.slot(cls, tag);
    if (existing) {
      this.adopt(existing, opts);
      return;
    }
    const entry = this.newEntry(opts);
    entry.factory = factory;
    this.set(cls, tag, entry);
  }

  /** Registers the result of an asynchronous factory. */
  async putAsync<T extends object>(factory: () => Promise<T>, opts?: PutOptions): Promise<T> {
    const routeKey = this.currentRouteKey;
    const instance = await factory();
    const saved = this.currentRouteKey;
    this.currentRouteKey = routeKey;
    try {
      return this.put(instance, opts);
    } finally {
      this.currentRouteKey = saved;
    }
  }

  private resolve(entry: Entry): object {
    if (!entry.instance && entry.factory) {
      const instance = entry.factory();
      entry.instance = instance;
      entry.factory = undefined;
      this.start(instance, entry);
    }
    return entry.instance!;
  }

  /** Throws when the class is not registered. */
  find<T extends object>(cls: Ctor<T>, tag?: string): T {
    const entry = this.slot(cls, tag);
    if (!entry) throw new Error(`${cls.name}${tag ? `[${tag}]` : ""} is not registered`);
    return this.resolve(entry) as T;
  }

  maybeFind<T extends object>(cls: Ctor<T>, tag?: string): T | undefined {
    const entry = this.slot(cls, tag);
    return entry ? (this.resolve(entry) as T) : undefined;
  }

  isRegistered<T extends object>(cls: Ctor<T>, tag?: string): boolean {
    return !!this.slot(cls, tag);
  }

  /** True when registered and already created (a lazy one not yet looked up is not). */
  isPrepared<T extends object>(cls: Ctor<T>, tag?: string): boolean {
    return !!this.slot(cls, tag)?.instance;
  }

  /** Drops a registration, closing a controller. */
  delete<T extends object>(cls: Ctor<T>, tag?: string): boolean {
    const t = tag ?? "";
    const entry = this.slot(cls, t);
    if (!entry) return false;
    this.entries.get(cls)!.delete(t);
    close(entry);
    return true;
  }

  /** Drops every registration that only this route still holds, calling onClose. */
  removeRoute(routeKey: string): void {
    const closing: Entry[] = [];
    for (const byTag of this.entries.values()) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.permanent || !entry.routeKeys.delete(routeKey)) continue;
        if (entry.routeKeys.size === 0) {
          byTag.delete(tag);
          closing.push(entry);
        }
      }
    }
    // Close after the sweep: an onClose that registers or deletes must not disturb it.
    for (const entry of closing) close(entry);
  }

  /** Tests: drop everything. */
  reset(): void {
    const all = [...this.entries.values()].flatMap((m) => [...m.values()]);
    this.entries.clear();
    this.currentRouteKey = null;
    for (const e of all) close(e);
  }

  /**
   * Runs onInit under the registration's own route: the controller learns that route, and
   * whatever it registers in onInit goes with it, whichever route is on top by now.
   */
  private start(instance: object, entry: Entry): void {
    if (!(instance instanceof Controller)) return;
    instance.routeKey = entry.origin;
    const saved = this.currentRouteKey;
    if (entry.origin !== null) this.currentRouteKey = entry.origin;
    try {
      instance.onInit();
    } finally {
      this.currentRouteKey = saved;
    }
    scheduleReady(instance);
  }
}

function close(entry: Entry): void {
  const inst = entry.instance;
  if (inst && typeof (inst as Controller).closeController === "function")
    (inst as Controller).closeController();
}

export type ContainerApi = Container;
export const Get = new Container();
