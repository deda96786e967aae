// Named-route navigator over the browser history. CONTRACT ONLY: implementation pending.
import type { ReactNode } from "react";

export interface Binding {
  /** Registers the screen's controllers in the container. */
  dependencies(): void;
}

export type Transition = "default" | "downToUp";

export interface GetPage {
  /** Path beginning with "/"; ":x" segments are route parameters. */
  name: string;
  binding?: Binding;
  /** Builds a new view of the screen. */
  page: () => ReactNode;
  transition?: Transition;
  /** Child pages; full name is parent name + child name. */
  children?: GetPage[];
}

export interface NavOptions {
  arguments?: unknown;
}

export interface ToOptions extends NavOptions {
  binding?: Binding;
  transition?: Transition;
  /** Route name reported while this pushed view is current (defaults to a generated one). */
  routeName?: string;
}

export interface NavigatorApi {
  setRoutes(pages: GetPage[], unknownRoute?: string): void;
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

export declare const Nav: NavigatorApi;

/** Renders the route stack (and the overlays). */
export declare function NavigatorHost(): ReactNode;

/**
 * Lets a screen refuse or take over the back action (browser back, Android back gesture, Nav.back()).
 * `onWillPop` returns true to allow popping.
 */
export declare function PopScope(props: { onWillPop: () => boolean | Promise<boolean>; children: ReactNode }): ReactNode;

/** Arguments and parameters of the route the calling view belongs to. */
export declare function useRouteArgs<T = unknown>(): { arguments: T; parameters: Record<string, string> };

/** Finds the controller of a view from the container and runs its onReady after the first frame. */
export declare function useController<T extends object>(cls: abstract new (...args: never[]) => T, tag?: string): T;
