// The home shell: the page of the current tab above the five-item bottom bar.
import { observer } from "mobx-react-lite";
import { Suspense, useEffect, useState, type ComponentType, type ReactNode } from "react";
import { tr, withRestOfTexts } from "../../../../generated/translate";
import { isDarkTheme } from "../../../../utility/utility";
import { PopScope, useController } from "../../../../platform/navigator";
import { BottomNavIcon, IconType } from "../../../components/bottom_nav_bar_icon";
import { afterFirstScreen } from "../../../../platform/start_hold";
import { lazyView } from "../../../routes/lazy_view";
import { homeTabsReady } from "../bindings/home_binding";
import { HomeController } from "../controllers/home_controller";
import { ExploreView } from "./fragments/explore_view";

// Only the feed is on the start's path: the other tabs' code loads after the first cards,
// or when the pupil opens one first.
// A tab's view waits for its controller's registration (started by the tab when it is first),
// and like a screen a start does not open, for the rest of the texts.
const ConversationsView = lazyView("ConversationsView", () =>
  homeTabsReady().then(withRestOfTexts(() => import("./fragments/conversations_view"))),
);
/**
 * The loader runs on preload or first display, not when this module is read, so homeTabsReady is
 * not called too early.
 */
const HomeLessonsView = lazyView("HomeLessonsView", () =>
  homeTabsReady().then(withRestOfTexts(() => import("./fragments/home_lessons_view"))),
);
const AlertsView = lazyView("AlertsView", () =>
  homeTabsReady().then(withRestOfTexts(() => import("./fragments/alerts_view"))),
);
const ProfileView = lazyView("ProfileView", () =>
  homeTabsReady().then(withRestOfTexts(() => import("./fragments/profile_view"))),
);
/**
 * The tabs HomeView loads ahead of time. The feed is not among them because it is imported
 * directly.
 */
const LATER_TABS = [ConversationsView, HomeLessonsView, AlertsView, ProfileView];

/** Shown in a tab's place while its code loads. */
function TabPending(): ReactNode {
  return (
    <div className="nav-pending" role="status" aria-busy="true">
      <span className="nav-spinner" aria-hidden="true" />
    </div>
  );
}

/**
 * A tab's position here is its index everywhere: in tabIndex, in the page list of HomeView and in
 * the checks for 1 and 4 in BottomBar. A change of order has to be made in all of them. Labels are
 * translation keys, and the profile has no icon path because its picture is chosen while drawing.
 */
const TABS: Array<{ label: string; icon: string }> = [
  { label: "explore", icon: "/icons/Home.svg" },
  { label: "conversation", icon: "/icons/chat.svg" },
  { label: "explore_lesson", icon: "/icons/lesson.svg" },
  { label: "notifications", icon: "/icons/Notification.svg" },
  { label: "profile", icon: "" },
];

/**
 * Shown on the profile tab as long as no student is known.
 */
const PERSON = (
  <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    <path d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />
  </svg>
);

const BottomBar = observer(function BottomBar({ controller }: { controller: HomeController }): ReactNode {
  const index = controller.tabIndex.value;
  // Read through the observable, so a change in the unread count draws the bar again without the
  // page above it.
  const app = controller.service.app.value;
  const student = controller.service.user.value.student;
  // The theme shown, system mode included, as every other surface.
  const dark = isDarkTheme();
  // The bar is fixed left to right so the tabs keep their order in Arabic, while each label finds
  // its own direction. The bottom inset is added to the height and again as padding, which leaves
  // the full 60 pixels for the tabs.
  return (
    <nav
      dir="ltr"
      role="tablist"
      aria-label={tr("korvel_plus")}
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom: 0,
        height: "calc(60px + env(safe-area-inset-bottom))",
        paddingBottom: "env(safe-area-inset-bottom)",
        display: "flex",
        background: dark ? "rgba(48,48,48,0.82)" : "rgba(255,255,255,0.82)",
        boxShadow: "0 -0.5px 2px rgba(0,0,0,0.15)",
        backdropFilter: "blur(8px)",
        WebkitBackdropFilter: "blur(8px)",
        zIndex: 10,
      }}
    >
      {TABS.map((tab, i) => {
        const active = i === index;
        let icon: ReactNode;
        // The last tab shows the student's picture instead of an icon file; a student without one
        // passes an empty source.
        if (i === 4) {
          icon = student ? (
            <BottomNavIcon source={student.image ?? ""} type={IconType.STRING} active={active} />
          ) : (
            <BottomNavIcon source={PERSON} active={active} />
          );
        } else {
          // Only the conversations tab passes a count; the others pass undefined. With 12 unread
          // it passes 12 from any other tab, but 0 while it is open itself, so the badge vanishes
          // without waiting for the stored count to be cleared.
          const badge = i === 1 ? (index === 1 ? 0 : (app.messageInbox ?? 0)) : undefined;
          icon = <BottomNavIcon source={tab.icon} type={IconType.SVG} active={active} badgeCount={badge} />;
        }
        // A tap goes through selectTab instead of writing tabIndex here, which leaves the work of
        // a tab change to the controller. The minimum width of 0 lets the five equal buttons
        // shrink below their text, so that long labels end in an ellipsis.
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={active}
            data-tab={i}
            onClick={() => controller.selectTab(i)}
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              background: "none",
              border: "none",
              padding: 0,
              cursor: "pointer",
              color: active ? "var(--color-primary-text, #5759E9)" : "var(--color-text-secondary, #6b6b6b)",
              fontSize: 11,
              minWidth: 0,
            }}
          >
            {icon}
            <span
              dir="auto"
              style={{
                marginTop: 2,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                maxWidth: "100%",
              }}
            >
              {tr(tab.label)}
            </span>
          </button>
        );
      })}
    </nav>
  );
});

export const HomeView = observer(function HomeView(): ReactNode {
  // A controller that is already registered is used as it is, so a tab chosen before the shell
  // opened is kept.
  const controller = useController(HomeController);
  // The five pages are made once with the view, in bar order; only the current one is built.
  const [pages] = useState<ComponentType[]>(() => [
    ExploreView,
    ConversationsView,
    HomeLessonsView,
    AlertsView,
    ProfileView,
  ]);
  // An index without a page shows the feed. BottomBar has no such fallback and would mark no tab,
  // so tabIndex should stay within 0 to 4. Changing the tab unmounts the previous page; what must
  // survive belongs in a controller.
  const Page = pages[controller.tabIndex.value] ?? pages[0];
  useEffect(() => {
    // Runs once after mounting and waits for the first screen, so the other tabs' code doesn't
    // compete with the feed. All four are then requested together; the catch keeps a failed
    // preload from becoming an unhandled rejection.
    void afterFirstScreen().then(() => Promise.all(LATER_TABS.map((tab) => tab.preload())).catch(() => {}));
  }, []);
  // The back press is decided by the controller: false stays, true leaves. Suspense surrounds only
  // the page, so the bottom bar remains usable while a tab's code is loading.
  return (
    <PopScope onWillPop={() => controller.onWillPop()}>
      <div
        className="home-shell"
        style={{
          minHeight: "100dvh",
          paddingTop: "env(safe-area-inset-top)",
          background: "var(--color-scaffold)",
          position: "relative",
        }}
      >
        <div role="tabpanel">
          <Suspense fallback={<TabPending />}>
            <Page />
          </Suspense>
        </div>
        <BottomBar controller={controller} />
      </div>
    </PopScope>
  );
});
