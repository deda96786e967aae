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
import { GalleryBinding } from "../modules/gallery/bindings/gallery_binding";
import { GalleryView } from "../modules/gallery/views/gallery_view";
import { VideoPlayerBinding } from "../modules/video_player/bindings/video_player_binding";
import { VideoPlayerView } from "../modules/video_player/views/video_player_view";
import { TuvelaBoardBinding } from "../modules/tuvela_board/bindings/tuvela_board_binding";
import { TuvelaBoardView } from "../modules/tuvela_board/views/tuvela_board_view";
import { PdfReaderBinding } from "../modules/pdf_reader/bindings/pdf_reader_binding";
import { PdfReaderView } from "../modules/pdf_reader/views/pdf_reader_view";
import { TuvelaWebviewBinding } from "../modules/tuvela_webview/bindings/tuvela_webview_binding";
import { TuvelaWebviewView } from "../modules/tuvela_webview/views/tuvela_webview_view";
import { VerticalGalleryBinding } from "../modules/vertical_gallery/bindings/vertical_gallery_binding";
import { VerticalGalleryView } from "../modules/vertical_gallery/views/vertical_gallery_view";
import { AboutBinding } from "../modules/about/bindings/about_binding";
import { AboutView } from "../modules/about/views/about_view";
import { ContactUsBinding } from "../modules/contact_us/bindings/contact_us_binding";
import { ContactUsView } from "../modules/contact_us/views/contact_us_view";
import { SuggestionBinding } from "../modules/suggestion/bindings/suggestion_binding";
import { SuggestionView } from "../modules/suggestion/views/suggestion_view";
import { SettingsBinding } from "../modules/settings/bindings/settings_binding";
import { SettingsView } from "../modules/settings/views/settings_view";
import { PrivacyPolicyBinding } from "../modules/privacy_policy/bindings/privacy_policy_binding";
import { PrivacyPolicyView } from "../modules/privacy_policy/views/privacy_policy_view";
import { DemandBinding } from "../modules/demand/bindings/demand_binding";
import { DemandView } from "../modules/demand/views/demand_view";
import { ProfileSetupBinding } from "../modules/profile_setup/bindings/profile_setup_binding";
import { ProfileSetupView } from "../modules/profile_setup/views/profile_setup_view";
import { ChangePasswordBinding } from "../modules/change_password/bindings/change_password_binding";
import { ChangePasswordView } from "../modules/change_password/views/change_password_view";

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
    page("/gallery", new GalleryBinding(), GalleryView),
    page("/video-player", new VideoPlayerBinding(), VideoPlayerView),
    page("/tuvela-board", new TuvelaBoardBinding(), TuvelaBoardView, { transition: "downToUp" }),
    page("/pdf-reader", new PdfReaderBinding(), PdfReaderView),
    page("/tuvela-webview", new TuvelaWebviewBinding(), TuvelaWebviewView),
    page("/vertical-gallery", new VerticalGalleryBinding(), VerticalGalleryView),
    page("/about", new AboutBinding(), AboutView),
    page("/contact-us", new ContactUsBinding(), ContactUsView),
    page("/suggestion", new SuggestionBinding(), SuggestionView),
    page("/settings", new SettingsBinding(), SettingsView),
    page("/privacy-policy", new PrivacyPolicyBinding(), PrivacyPolicyView),
    page("/demand", new DemandBinding(), DemandView),
    page("/profile-setup", new ProfileSetupBinding(), ProfileSetupView),
    page("/change-password", new ChangePasswordBinding(), ChangePasswordView),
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
