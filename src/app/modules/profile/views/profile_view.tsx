// The profile tab: the pupil's header (theme button, name, "more", school and class, points,
// picture and level), the rows of the pupil's pages, privacy and questions, and the sheets.
import { observer } from "mobx-react-lite";
import { type ReactNode } from "react";
import { Config } from "../../../../config";
import { tr } from "../../../../generated/translate";
import { Nav, useController } from "../../../../platform/navigator";
import { externalApps } from "../../../../platform/external_apps";
import { report } from "../../../../services/app_service";
import { bottomSheet, textAlign, textDirection } from "../../../../utility/utility";
import { BottomSheetItem } from "../../../components/BottomSheetItem";
import { openLink } from "../../about/links";
import { ProfileController } from "../../home/controllers/profile_controller";
import { openPhotoSheet } from "../../profile_setup/views/widgets/profile_pic";
import { ButtonSpinner, Icon } from "../../settings/views/account_widgets";
import { PROFILE_ICONS as I } from "./profile_icons";
import { ShareSettings } from "./share_settings";

/**
 * The theme's variable wins; the hex value applies when the variable is not defined.
 */
const PRIMARY = "var(--color-primary, #7678ED)";

/** Opens a page on top of the shell; pages that have not landed yet open nothing. */
export function openPage(name: string, args?: unknown): void {
  // Without arguments the options object is left out altogether, but an explicit null is still
  // passed on as an argument. The navigation promise is dropped, so callers cannot wait for the
  // page or learn its result.
  void Nav.toNamed(name, args === undefined ? undefined : { arguments: args });
}

/**
 * Goes back one step, so it must run while the sheet is still the topmost entry. After a new page
 * has been opened, the same call would act on that page instead.
 */
function closeSheet(): void {
  Nav.back();
}

/** Shares the store address; the sheet stays open. */
export function shareApp(): Promise<void> {
  // Both settings are getters read at the time of the tap. The address goes first and ends up as
  // the shared text; the second argument becomes the subject.
  return externalApps().share(ShareSettings.storeUrl, ShareSettings.shareText);
}

/** The store's review when the platform has one; the browser has none. */
export async function rateUs(): Promise<void> {
  const apps = externalApps();
  try {
    // The request is made only after the availability check resolves to true. Both awaits sit
    // inside the try, so a rejection from either one reaches the catch.
    if (await apps.reviewAvailable()) await apps.requestReview();
  } catch (e) {
    // Reported and not rethrown, because the "rate_us" row discards this promise and nobody else
    // would handle the rejection.
    void report(e);
  }
}

/**
 * Builds the sheet anew on each call, so labels and text alignment follow the language in force at
 * that moment. Rows that navigate, rate or log out close the sheet first; sharing and clearing
 * data start their action without closing it here.
 */
export function openMoreSheet(c: ProfileController): Promise<unknown> {
  // The key does double duty as React key and translation key, so it has to be unique within the
  // sheet and present in the translations.
  const item = (key: string, icon: string, onTap: () => void) => (
    <BottomSheetItem
      key={key}
      text={tr(key)}
      textAlign={textAlign()}
      leading={<Icon d={icon} />}
      onTap={onTap}
    />
  );
  // Returns a handler and does not navigate by itself, which is what allows thenOpen("/about") to
  // be written straight into the list below without opening the page while the sheet is being
  // built.
  const thenOpen = (name: string, args?: unknown) => () => {
    // Closing must come before opening: in the reverse order the back step would undo the page
    // just opened and leave the sheet showing.
    closeSheet();
    openPage(name, args);
  };
  // The rows appear in array order. The support address is read here, while the list is built, so
  // a later change to Config.support shows up the next time the sheet is opened.
  return bottomSheet([
    item("suggestions", I.list, thenOpen("/suggestion")),
    item("share_app", I.share, () => void shareApp()),
    item("about", I.info, thenOpen("/about")),
    item("settings", I.settings, thenOpen("/settings")),
    item("contact_us", I.phone, thenOpen("/tuvela-webview", { url: Config.support })),
    item("rate_us", I.halfStar, () => {
      // The sheet is dismissed without waiting for the availability check, so it goes away even
      // where no review can be requested.
      closeSheet();
      void rateUs();
    }),
    item("clear_data", I.autoDelete, () => void c.clearUserData()),
    item("logout", I.logout, () => {
      // The back step comes first, while the sheet is still on top, and not after logout() has
      // begun its own work.
      closeSheet();
      void c.logout();
    }),
  ]);
}

/**
 * Describes a row as plain data. What a tap does is decided by whether a route is present, not by
 * a handler stored here.
 */
interface RowDef {
  /**
   * A translation key, translated when the row is rendered; it also serves as the React key, so
   * two rows cannot share one.
   */
  title: string;
  icon: string;
  /**
   * Falls back to the primary colour when left out.
   */
  color?: string;
  /**
   * Without a route the row gets no tap handler at all.
   */
  route?: string;
  /** Shown with a padlock; does nothing. */
  locked?: boolean;
}

/**
 * Display order of the main rows. The two locked entries carry no route, and that is what keeps
 * them inert: the padlock changes the look and the accessibility state but does not block a
 * handler. Giving a locked entry a route would make it open that page.
 */
export const PROFILE_ROWS: readonly RowDef[] = [
  { title: "events", icon: I.events, color: "#FF9800", route: "/events" },
  { title: "my_profile", icon: I.person, color: "#7970F1", route: "/student-profile" },
  { title: "time_table", icon: I.table, color: "#00BCD4", route: "/weekly-table" },
  { title: "scores", icon: I.scores, color: "#FFC107", route: "/marks" },
  { title: "explore_exam", icon: I.exam, color: "#F4762D", route: "/exam-list" },
  { title: "statistics", icon: I.statistics, color: "#4CAF50", route: "/statistics" },
  { title: "home_work", icon: I.homework, color: "#1F9BEE", route: "/homework-list" },
  { title: "attendance", icon: I.attendance, color: "#009688", route: "/attendance" },
  { title: "question_bank", icon: I.questionBank, color: "#9C27B0", locked: true },
  { title: "lesson_bank", icon: I.lessonBank, color: "#E91E63", locked: true },
  { title: "library", icon: I.library, color: "#795548", route: "/library" },
  { title: "installments", icon: I.installments, color: "#607D8B", route: "/installment" },
];

/**
 * Draws one full-width button for both the table rows and the separate privacy and FAQ rows. A
 * locked row is marked aria-disabled and not disabled, so it can still take keyboard focus and be
 * announced.
 */
function Row({
  title,
  icon,
  color,
  locked,
  onTap,
}: {
  /**
   * Text ready for display, unlike the title in RowDef; this is why "FAQ" can be passed as it
   * stands.
   */
  title: string;
  icon: string;
  color?: string;
  locked?: boolean;
  /**
   * Undefined leaves the button without a click handler, so pressing it does nothing.
   */
  onTap?: () => void;
}): ReactNode {
  // The chevron is mirrored for right-to-left text so that it points towards the end of the row.
  // The padlock has no direction and is left alone.
  const rtl = textDirection() === "rtl";
  return (
    <button
      type="button"
      onClick={onTap}
      aria-disabled={locked || undefined}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 24,
        width: "100%",
        minHeight: 56,
        padding: "0 24px",
        background: "none",
        border: "none",
        color: "var(--color-text, #000)",
        font: "inherit",
        fontSize: 14,
        textAlign: "start",
        cursor: locked ? "default" : "pointer",
      }}
    >
      <Icon d={icon} color={color ?? PRIMARY} />
      <span style={{ flex: 1 }}>{title}</span>
      {locked ? (
        <Icon d={I.lock} size={18} color={PRIMARY} />
      ) : (
        <Icon
          d={I.chevron}
          size={18}
          color="var(--color-icon, #000)"
          style={{ transform: rtl ? "scaleX(-1)" : undefined }}
        />
      )}
    </button>
  );
}

/** A picture from the pupil's record: web, local or an image data address; else the logo. */
function ProfilePicture({ src, size }: { src: string | null | undefined; size: number }): ReactNode {
  const ok = !!src && /^(https?:|blob:|data:image\/)/.test(src);
  // The empty alt text marks the picture as decorative, since the header already gives the pupil's
  // name as its heading. The cover fit crops a photo that is not square instead of stretching it.
  return (
    <img
      src={ok ? src : Config.logo}
      alt=""
      width={size}
      height={size}
      style={{ width: size, height: size, objectFit: "cover", borderRadius: 12, display: "block" }}
    />
  );
}

/**
 * Observes on its own, so the user, app and upload values read here re-render the header without
 * re-rendering the list of rows in ProfileView. The named inner function gives the component its
 * name in developer tools.
 */
const Header = observer(function Header({ c }: { c: ProfileController }): ReactNode {
  const service = c.service;
  // Can be missing, so each use below has a fallback or is skipped.
  const student = service.user.value.student;
  const app = service.app.value;
  // The strict comparison treats a null or missing setting as off. When it is on, the theme button
  // is only marked as disabled; the click still reaches changeMode(), which has to ignore it.
  const systemMode = app.systemMode === true;
  // Empty parts are filtered out before joining, so no stray slash remains: "5" with "A" gives "5
  // / A", and "5" without a branch gives just "5".
  const classLine = student
    ? [student.klass?.name, student.branch?.name].filter((x): x is string => !!x).join(" / ")
    : "";
  // Read during render so that the observer follows it. While it is true, the picture button is
  // marked busy and shows a spinner in place of the pencil.
  const uploading = c.uploading.value;
  // Any value other than "sun" draws the moon. The raw value is also written to data-icon, where
  // tests can read it.
  const icon = c.themeIcon;
  // Without a student the name and school show "...", and the class line and picture are left out,
  // though the button for choosing a picture remains. Missing points leave a blank line of fixed
  // minimum height, so the layout does not jump. The percent sign comes first and the line is
  // forced left to right: level 40 shows as "%40", and no level as a bare "%".
  return (
    <header
      style={{
        minHeight: 322,
        display: "flex",
        flexDirection: "column",
        background: "var(--color-background, #fff)",
        color: "var(--color-text-secondary, #6b6b6b)",
      }}
    >
      <div
        style={{
          position: "sticky",
          top: 0,
          zIndex: 2,
          minHeight: 56,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: "0 8px",
          background: "var(--color-background, #fff)",
        }}
      >
        <button
          type="button"
          aria-label={tr("dark_mode")}
          aria-pressed={app.darkMode === true}
          aria-disabled={systemMode || undefined}
          data-icon={icon}
          onClick={() => void c.changeMode()}
          style={{
            width: 40,
            height: 40,
            borderRadius: "50%",
            border: "none",
            background: "none",
            color: "var(--color-icon, #000)",
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: systemMode ? "default" : "pointer",
          }}
        >
          <Icon d={icon === "sun" ? I.sun : I.moon} />
        </button>
        <h1
          dir="auto"
          style={{
            margin: 0,
            fontSize: 18,
            fontWeight: 500,
            color: "var(--color-text, #000)",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {student?.name ?? "..."}
        </h1>
        <button
          type="button"
          aria-label={tr("more")}
          aria-haspopup="dialog"
          onClick={() => void openMoreSheet(c)}
          style={{
            width: 40,
            height: 40,
            border: "none",
            background: "none",
            color: "var(--color-icon, #000)",
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <Icon d={I.more} />
        </button>
      </div>
      <div style={{ height: 12 }} />
      <p style={{ margin: 0, textAlign: "center", fontSize: 16 }}>{student?.school?.name ?? "..."}</p>
      <div style={{ height: 8 }} />
      {student && <p style={{ margin: 0, textAlign: "center", fontSize: 14 }}>{classLine}</p>}
      <span style={{ flex: 1, minHeight: 16 }} />
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ flex: 1, textAlign: "center", fontSize: 16 }}>
          <div>{tr("my_points")}</div>
          <div data-testid="profile-points" style={{ fontWeight: 700, minHeight: "1.2em" }}>
            {student?.points ?? ""}
          </div>
        </div>
        <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
          <div style={{ position: "relative", width: 120, height: 120 }}>
            {student && (
              <div
                style={{
                  width: 120,
                  height: 120,
                  padding: 4,
                  boxSizing: "border-box",
                  borderRadius: 16,
                  background: "var(--color-card, #fff)",
                  boxShadow: "0 2px 6px rgba(0,0,0,0.12)",
                }}
              >
                <ProfilePicture src={student.image} size={112} />
              </div>
            )}
            <button
              type="button"
              aria-label={tr("choose_image")}
              aria-busy={uploading || undefined}
              onClick={() => void openPhotoSheet((s) => void c.updateAvatar(s))}
              style={{
                position: "absolute",
                right: -6,
                bottom: -6,
                width: 32,
                height: 32,
                borderRadius: "50%",
                border: "none",
                background: PRIMARY,
                color: "#fff",
                display: "inline-flex",
                alignItems: "center",
                justifyContent: "center",
                cursor: "pointer",
                boxShadow: "0 1px 3px rgba(0,0,0,0.3)",
              }}
            >
              {uploading ? <ButtonSpinner /> : <Icon d={I.pencil} size={18} color="#fff" />}
            </button>
          </div>
        </div>
        <div style={{ flex: 1, textAlign: "center", fontSize: 18 }}>
          <div>{tr("level")}</div>
          <div data-testid="profile-level" dir="ltr" style={{ fontWeight: 700 }}>
            {"%" + (student?.level ?? "")}
          </div>
        </div>
      </div>
      <div style={{ height: 16 }} />
    </header>
  );
});

/**
 * Resolves the controller once for the tab and hands it to the header, so both work on the same
 * upload state and account service. The rows need nothing from it.
 */
export const ProfileView = observer(function ProfileView(): ReactNode {
  const c = useController(ProfileController);
  // Set on the section, so logical properties such as the separators' marginInlineStart and the
  // rows' start alignment switch sides with the language.
  const dir = textDirection();
  // Separators are drawn between rows but not after the last: with twelve rows, indexes 0 to 10
  // get one and index 11 does not. The route is checked before the closure is made, which is why
  // the non-null assertion inside it holds. The privacy address is handed to openLink and leaves
  // the app, whereas the FAQ address is passed to a page within it; both are read from Config when
  // tapped.
  return (
    <section
      dir={dir}
      aria-label={tr("profile")}
      style={{ minHeight: "100%", paddingBottom: 100, background: "var(--color-scaffold, #f5f5f5)" }}
    >
      <Header c={c} />
      <div style={{ marginTop: 4, paddingBottom: 40 }}>
        <div style={{ background: "var(--color-card, #fff)" }}>
          {PROFILE_ROWS.map((r, i) => (
            <div key={r.title}>
              <Row
                title={tr(r.title)}
                icon={r.icon}
                color={r.color}
                locked={r.locked}
                onTap={r.route ? () => openPage(r.route!) : undefined}
              />
              {i < PROFILE_ROWS.length - 1 && (
                <hr
                  style={{
                    border: "none",
                    height: 4,
                    margin: 0,
                    marginInlineStart: 72,
                    background: "var(--color-scaffold, #f5f5f5)",
                  }}
                />
              )}
            </div>
          ))}
        </div>
        <div style={{ height: 16 }} />
        <div style={{ background: "var(--color-card, #fff)" }}>
          <Row title={tr("privacy_policy")} icon={I.privacy} onTap={() => void openLink(Config.privacy)} />
        </div>
        <div style={{ height: 2 }} />
        <div style={{ background: "var(--color-card, #fff)" }}>
          <Row title="FAQ" icon={I.faq} onTap={() => openPage("/tuvela-webview", { url: Config.faq })} />
        </div>
        <div style={{ height: 24 }} />
      </div>
    </section>
  );
});
