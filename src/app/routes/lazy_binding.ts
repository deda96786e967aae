// Bindings whose code loads with their route: the binding module, and through it the
// screen's controllers and helpers, stay out of the start's code until the route first opens.
import type { Binding, RouteInfo } from "../../platform/navigator";

export class LazyBinding implements Binding {
  private loaded: Binding | null = null;
  private loading: Promise<Binding> | null = null;
  /** Loaded beside the binding (the screen's view), so the route waits for one round trip. */
  private alongside: Array<() => Promise<unknown>> = [];

  constructor(private readonly load: () => Promise<Binding>) {}

  /** Also loads `more` with the binding's code. */
  with(more: () => Promise<unknown>): this {
    this.alongside.push(more);
    return this;
  }

  /** Loads the code; a failed load is tried again on the next call. */
  preload(): Promise<Binding> {
    return (this.loading ??= Promise.all([this.load(), ...this.alongside.map((more) => more())]).then(
      ([binding]) => (this.loaded = binding),
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    ));
  }

  /** The binding, once its code has loaded. */
  get target(): Binding | null {
    return this.loaded;
  }

  pending(): Promise<unknown> | null {
    return this.loaded ? null : this.preload();
  }

  dependencies(route: RouteInfo): void {
    if (!this.loaded) throw new Error(`binding of "${route.name}" used before its code loaded`);
    this.loaded.dependencies(route);
  }
}

/** A binding loaded on first use; `name` is the class the module exports. */
export function lazyBinding<K extends string>(
  name: K,
  load: () => Promise<Record<K, new () => Binding>>,
): LazyBinding {
  return new LazyBinding(() => load().then((m) => new m[name]()));
}
