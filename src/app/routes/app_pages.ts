// The app's route table. Each screen adds its page here with one `page(...)` line, in the
// table's order; children carry the child's own name ("/lessons" under "/home").
// Views off the first screen are declared with `lazyView`, and their bindings with
// `lazyBinding`, so their code (controllers and helpers too) loads on first open; a screen
// a start does not open has a `screen(...)` line, and its view and binding are a row of
// route_code.ts's `SCREENS`, so their list is no part of the start's code either.
// Each page's title is a row of route_titles.ts.
import { createElement, type ComponentType } from "react";
import type { Binding, GetPage, Transition } from "../../platform/navigator";
import { LazyBinding, lazyBinding } from "./lazy_binding";
import { declarePreload, lazyView, type LazyView } from "./lazy_view";
import { ROUTE_TITLES } from "./route_titles";
import { loadRestOfTexts, loadSignedOutTexts } from "../../generated/translate";
import { settledOutbox } from "../../services/outbox_slot";
import { loadOnce } from "../../platform/load_once";
import { SplashBinding } from "../modules/splash/bindings/splash_binding";
import { SplashView } from "../modules/splash/views/splash_view";

/** The loaders of the screens a start does not open; a failed load is tried again. */
export const loadRouteCode = loadOnce(() => import("./route_code"));

/**
 * A screen's binding that also waits for the outbox's code (which loads once the first screen
 * is drawn): the screen's controllers find the outbox as they start.
 */
const withOutbox =
  <M>(load: () => Promise<M>) =>
  (): Promise<M> =>
    Promise.all([load(), settledOutbox()]).then(([m]) => m);

/**
 * The page of a screen a start does not open: the loaders' chunk gives its view and its
 * binding by the page's name (route_code.ts's `SCREENS`).
 */
function screen(name: string, opts?: PageOptions): GetPage {
  const view = lazyView(name, () => loadRouteCode().then((c) => c.screenView(name)));
  const binding = new LazyBinding(withOutbox(() => loadRouteCode().then((c) => c.screenBinding(name))));
  return page(name, binding, view, opts);
}

const homeCode = () => import("../modules/home/home_route");
const HomeView = lazyView("HomeView", homeCode);
const IntroView = lazyView("IntroView", () => import("../modules/intro/views/intro_view"));
const LoginView = lazyView("LoginView", () => import("../modules/login/views/login_view"));
const PostDetailView = lazyView(
  "PostDetailView",
  () => import("../modules/post_detail/views/post_detail_view"),
);

/**
 * The screens a start opens (vite.config.ts names their code): the home's texts are in the
 * built app's first table, those only the intro and the login show in a part these two wait
 * for; every other screen waits for the rest of the texts with its code.
 */
const START_SCREENS = new Set(["/home", "/intro", "/login"]);
const SIGNED_OUT_SCREENS = new Set(["/intro", "/login"]);

interface PageOptions {
  transition?: Transition;
  children?: GetPage[];
}

/** A page whose builder makes a new view of the screen each time the route opens. */
export function page(name: string, binding: Binding, view: ComponentType, opts: PageOptions = {}): GetPage {
  const entry: GetPage = { name, binding, page: () => createElement(view) };
  if (opts.transition) entry.transition = opts.transition;
  const title = ROUTE_TITLES[name];
  if (title) entry.title = title;
  if (opts.children) entry.children = opts.children;
  const preload = (view as Partial<LazyView>).preload;
  if (binding instanceof LazyBinding) {
    // The binding's code and the view's load together, in one wait.
    if (preload) binding.with(preload);
    if (!START_SCREENS.has(name)) binding.with(loadRestOfTexts);
    if (SIGNED_OUT_SCREENS.has(name)) binding.with(loadSignedOutTexts);
    entry.preload = () => binding.preload();
  } else if (preload) entry.preload = preload;
  return entry;
}

function build(): GetPage[] {
  return [
    page("/home", lazyBinding("HomeBinding", homeCode), HomeView, {
      children: [screen("/lessons")],
    }),
    screen("/lessons-media"),
    page(
      "/intro",
      lazyBinding("IntroBinding", () => import("../modules/intro/bindings/intro_binding")),
      IntroView,
    ),
    page("/splash", new SplashBinding(), SplashView),
    page(
      "/login",
      lazyBinding("LoginBinding", () => import("../modules/login/bindings/login_binding")),
      LoginView,
    ),
    screen("/gallery"),
    screen("/video-player"),
    screen("/tuvela-board", { transition: "downToUp" }),
    screen("/pdf-reader"),
    screen("/tuvela-webview"),
    screen("/vertical-gallery"),
    screen("/about"),
    screen("/contact-us"),
    screen("/suggestion"),
    screen("/settings"),
    screen("/chat"),
    screen("/group-chat"),
    screen("/message-seen"),
    screen("/group-conversation"),
    screen("/privacy-policy"),
    screen("/demand"),
    screen("/profile-setup"),
    screen("/change-password"),
    page(
      "/post-detail",
      lazyBinding(
        "PostDetailBinding",
        withOutbox(() => import("../modules/post_detail/bindings/post_detail_binding")),
      ),
      PostDetailView,
      {
        children: [screen("/replies")],
      },
    ),
    page(
      "/s/:type/:id",
      lazyBinding(
        "PostDetailBinding",
        withOutbox(() => import("../modules/post_detail/bindings/post_detail_binding")),
      ),
      PostDetailView,
    ),
    screen("/homework-response"),
    screen("/text-show-solution"),
    screen("/mcq-show-response"),
    screen("/home-work-solutions"),
    screen("/homework-list", {
      children: [screen("/homeworks")],
    }),
    screen("/home-work", {
      children: [screen("/home-work-list")],
    }),
    screen("/interactive"),
    screen("/preview-interactive"),
    screen("/solutions-interactive"),
    screen("/interactive-solution"),
    screen("/weekly-table"),
    screen("/library", {
      children: [screen("/library-list")],
    }),
    screen("/events"),
    screen("/meeting-schedule"),
    screen("/exam"),
    screen("/exam-answers"),
    screen("/exam-single-answer"),
    screen("/exam-list", {
      children: [screen("/exams")],
    }),
    screen("/full-events", {
      children: [screen("/events-homeworks"), screen("/events-lessons")],
    }),
    screen("/attendance"),
    screen("/installment"),
    screen("/marks", {
      children: [screen("/marks-list")],
    }),
    screen("/statistics"),
    screen("/student-profile"),
    screen("/contacts"),
    screen("/seen-list"),
    screen("/explore-summery"),
    screen("/explore-sub-page"),
    screen("/explore-search"),
    screen("/explore-media"),
    screen("/explore-gridview"),
    screen("/single-explore"),
  ];
}

export class AppPages {
  /** The shell's first route: the page for an address typed or opened from outside at start. */
  static readonly INITIAL = "/splash";
  private static table: GetPage[] | null = null;

  /** Built once, with one binding object per page that every opening reuses. */
  static get routes(): GetPage[] {
    return (AppPages.table ??= build());
  }

  /** Starts loading a top-level screen's code before the navigator has the table. */
  static preload(name: string): void {
    void AppPages.routes
      .find((p) => p.name === name)
      ?.preload?.()
      .catch(() => {});
  }
}

const withChildren = (pages: GetPage[]): GetPage[] =>
  pages.flatMap((p) => [p, ...withChildren(p.children ?? [])]);
declarePreload(() => Promise.all(withChildren(AppPages.routes).map((p) => p.preload?.())));
