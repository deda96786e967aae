// Route views whose code loads when their route first opens. Until then the navigator's
// suspense boundary shows its spinner; once loaded, a view draws at once on every opening.
import { createElement, lazy, useState, type ComponentType, type ReactNode } from "react";

export interface LazyView {
  (props: object): ReactNode;
  displayName: string;
  /** Loads the view's code; a failed load is tried again on the next call. */
  preload(): Promise<ComponentType>;
}

const declared = new Set<LazyView>();
/** Other code that loads on first use (the route table's bindings), for the same preload. */
const others: Array<() => Promise<unknown>> = [];

export function declarePreload(load: () => Promise<unknown>): void {
  others.push(load);
}

/** A view loaded on first use; `name` is the export the module holds and the wrapper's name. */
export function lazyView<K extends string>(name: K, load: () => Promise<Record<K, ComponentType>>): LazyView {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  let failed = false;
  const preload = (): Promise<ComponentType> =>
    (loading ??= load().then(
      (m) => (loaded = m[name]),
      (e: unknown) => {
        loading = null;
        failed = true;
        throw e;
      },
    ));
  const suspended = () => lazy(() => preload().then((view) => ({ default: view })));
  let deferred = suspended();
  // What each opening draws, by its element's props: React draws a suspended element again
  // with the same props, which must see its own load's outcome, while a later opening after
  // a failed load (a lost connection) tries again instead of failing for the whole session.
  const chosen = new WeakMap<object, ComponentType>();
  const choose = (props: object): ComponentType => {
    let type = chosen.get(props);
    if (!type) {
      if (!loaded && failed) {
        failed = false;
        deferred = suspended();
      }
      type = loaded ?? deferred;
      chosen.set(props, type);
    }
    return type;
  };
  function LazyRouteView(props: object): ReactNode {
    // Kept once mounted: switching the element's type later would remount the screen.
    const [type] = useState(() => choose(props));
    return createElement(type);
  }
  const view = Object.assign(LazyRouteView, { displayName: name, preload });
  declared.add(view);
  return view;
}

/** Loads every lazy view and binding declared so far (tests draw screens without waiting for them). */
export async function preloadLazyViews(): Promise<void> {
  // Loaded code may declare more (a lazy screen's own lazy tabs): again until nothing is new.
  const started = new Set<unknown>();
  for (;;) {
    const views = [...declared].filter((v) => !started.has(v));
    const loads = others.filter((load) => !started.has(load));
    if (views.length === 0 && loads.length === 0) return;
    for (const one of [...views, ...loads]) started.add(one);
    await Promise.all([...views.map((v) => v.preload()), ...loads.map((load) => load())]);
  }
}
