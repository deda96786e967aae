// The app's route table. Each screen adds its page here with one `page(...)` line, in the
// table's order; children carry the child's own name ("/lessons" under "/home").
import { createElement, type ComponentType } from "react";
import type { Binding, GetPage, Transition } from "../../platform/navigator";
import { SplashBinding } from "../modules/splash/bindings/splash_binding";
import { SplashView } from "../modules/splash/views/splash_view";
import { HomeBinding } from "../modules/home/bindings/home_binding";
import { HomeView } from "../modules/home/views/home_view";
import { IntroBinding } from "../modules/intro/bindings/intro_binding";
import { IntroView } from "../modules/intro/views/intro_view";
import { LoginBinding } from "../modules/login/bindings/login_binding";
import { LoginView } from "../modules/login/views/login_view";

interface PageOptions {
  transition?: Transition;
  children?: GetPage[];
}

/** A page whose builder makes a new view of the screen each time the route opens. */
export function page(name: string, binding: Binding, view: ComponentType, opts: PageOptions = {}): GetPage {
  const entry: GetPage = { name, binding, page: () => createElement(view) };
  if (opts.transition) entry.transition = opts.transition;
  if (opts.children) entry.children = opts.children;
  return entry;
}

function build(): GetPage[] {
  return [
    page("/home", new HomeBinding(), HomeView),
    page("/intro", new IntroBinding(), IntroView),
    page("/splash", new SplashBinding(), SplashView),
    page("/login", new LoginBinding(), LoginView),
  ];
}

export class AppPages {
  /** The shell's first route, also opened for a route name that matches no page. */
  static readonly INITIAL = "/splash";
  private static table: GetPage[] | null = null;

  /** Built once, with one binding object per page that every opening reuses. */
  static get routes(): GetPage[] {
    return (AppPages.table ??= build());
  }
}
