// The common app bar: the pupil's name (which opens the account switch), the events and
// live-lesson buttons, and a thin progress line while the screen loads.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Get } from "../../platform/container";
import { Nav } from "../../platform/navigator";
import { AppService } from "../../services/app_service";
import { tr } from "../../generated/translate";
import { BackButton } from "./back_button";
import { switchUser, themeColors, isDarkTheme } from "../../utility/utility";

export interface BaseAppBarProps {
  /**
   * Null or undefined brings up the pupil's name row; an empty string counts as a title and leaves
   * the place blank.
   */
  title?: ReactNode;
  /** The title is used unchanged, without the buttons. */
  customTitle?: boolean;
  /**
   * Groups the buttons and the title in the middle by leaving out the stretching spacer that
   * otherwise pushes the title to the far end.
   */
  centerTitle?: boolean;
  /** Shows the events button (default true). */
  event?: boolean;
  /** Shows the live-lesson schedule button (default true). */
  zoom?: boolean;
  /** Shows the progress line when true. */
  loading?: boolean | null;
  /**
   * Least height in pixels of the strip under the bar, not counting the progress line.
   */
  bottomHeight?: number;
  /**
   * Drawn only when the strip has a height: with bottomHeight 0 it appears during loading and
   * vanishes afterwards, so pass a height along with it.
   */
  bottomWidget?: ReactNode;
  /** A back arrow at the start, for a screen opened over another. */
  back?: boolean;
  /** A screen controller exposing the session service. */
  controller?: { service: AppService } | null;
}

const GREY = "#9E9E9E";

/**
 * Positions are percentages of the track: the bar starts beyond the left edge, widens as it
 * crosses and ends beyond the right one. The track's hidden overflow clips both ends, so the
 * endless repeat shows no jump.
 */
const progressCss = `
@keyframes app-bar-progress { 0% { left: -40%; width: 40%; } 60% { left: 60%; width: 60%; } 100% { left: 100%; width: 10%; } }
`;

/** The tappable name row shown when a screen gives no title of its own. */
const NameRow = observer(function NameRow({ service }: { service: AppService | undefined }): ReactNode {
  // Read during the observer's own render, so an observable change of the user redraws this row
  // without the whole bar. A missing service or student gives undefined here.
  const name = service?.user.value.student?.name;
  // A truthiness test rather than ??, so an empty name also shows the asterisks and the button
  // keeps something to tap.
  const shown = name ? name : "***";
  return (
    <button
      type="button"
      className="app-bar-name"
      onClick={() => void switchUser()}
      aria-label={tr("switch_user")}
      aria-haspopup="dialog"
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        background: "none",
        border: "none",
        padding: 0,
        color: "var(--color-text-secondary, #6b6b6b)",
        fontSize: 16,
        fontWeight: 700,
        cursor: "pointer",
        minWidth: 0,
      }}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill={GREY}>
        <path d="M7 10l5 5 5-5z" />
      </svg>
      <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{shown}</span>
    </button>
  );
});

/** The events calendar's icon. */
export function CalendarIcon({ size, color }: { size: number; color: string }): ReactNode {
  // The drawing lives in a 24-unit box, so the stroke scales with the size: at size 20 a width of
  // 2 comes out at about 1.7 pixels.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke={color}
      strokeWidth={2}
    >
      <rect x={3} y={5} width={18} height={16} rx={2} />
      <path d="M3 10h18M8 3v4M16 3v4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The icon is a fixed grey, while the live-lesson button beside it takes its colour from the
 * caller.
 */
function EventsButton(): ReactNode {
  return (
    <button
      type="button"
      className="app-bar-icon"
      aria-label={tr("events")}
      onClick={() => void Nav.toNamed("/events")}
      style={iconButton}
    >
      <CalendarIcon size={20} color={GREY} />
    </button>
  );
}

function MeetingsButton({ color }: { color: string }): ReactNode {
  return (
    <button
      type="button"
      className="app-bar-icon"
      aria-label={tr("lesson_broadcast_schedule")}
      onClick={() => void Nav.toNamed("/meeting-schedule")}
      style={iconButton}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
        <path d="M4 6.5A2.5 2.5 0 0 1 6.5 4h7A2.5 2.5 0 0 1 16 6.5v2.2l3.4-2.3c.7-.5 1.6 0 1.6.8v9.6c0 .8-.9 1.3-1.6.8L16 15.3v2.2a2.5 2.5 0 0 1-2.5 2.5h-7A2.5 2.5 0 0 1 4 17.5z" />
      </svg>
    </button>
  );
}

/**
 * Shared by both icon buttons. It may stand below them because they read it only when rendered,
 * after the module has finished loading.
 */
const iconButton = {
  background: "none",
  border: "none",
  padding: 4,
  display: "inline-flex",
  alignItems: "center",
  cursor: "pointer",
} as const;

/**
 * Stacks a row at least 56 pixels high over an optional strip that holds the progress line and the
 * bottom widget.
 */
export const BaseAppBar = observer(function BaseAppBar(props: BaseAppBarProps): ReactNode {
  const {
    title,
    customTitle = false,
    centerTitle = false,
    event = true,
    zoom = true,
    loading = null,
    bottomHeight = 0,
    bottomWidget,
    controller,
    back = false,
  } = props;
  // The screen's own service wins over the one in the container. The name row accepts undefined
  // too, so the bar can still be drawn with no service.
  const service = controller?.service ?? Get.maybeFind(AppService);
  // The primary colour has to be a six-digit hex value: the progress track appends "80" to it as
  // the alpha byte, 128 of 255 or about half opacity.
  const colors = themeColors();
  const dark = isDarkTheme();
  const shownTitle = title ?? <NameRow service={service} />;

  // With customTitle the event, zoom and centerTitle settings have no effect. Otherwise the box is
  // fixed left to right, so the buttons stay left of the title in right-to-left languages as well;
  // the back arrow sits outside it and follows the page's direction.
  const titleArea = customTitle ? (
    shownTitle
  ) : (
    <div
      dir="ltr"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: centerTitle ? "center" : "space-evenly",
        width: "100%",
        minWidth: 0,
      }}
    >
      {event && <EventsButton />}
      {zoom && <MeetingsButton color={colors.primary} />}
      <span style={{ width: 12, flex: "none" }} />
      {!centerTitle && <span style={{ flex: 1 }} />}
      {shownTitle}
      <span style={{ width: 16, flex: "none" }} />
    </div>
  );

  // The extra 2 matches the height of the progress line, so a bottomHeight of 48 gives 50 while
  // loading. A total of 0 leaves the strip out entirely.
  const bottom = bottomHeight + (loading === true ? 2 : 0);

  return (
    <header
      className="base-app-bar"
      style={{
        background: dark ? "#212121" : "#FFFFFF",
        color: "var(--color-text-secondary, #6b6b6b)",
        boxShadow: "0 1px 2px rgba(0,0,0,0.2)",
        position: "relative",
        zIndex: 1,
      }}
    >
      <div style={{ minHeight: 56, display: "flex", alignItems: "center", padding: "0 4px" }}>
        {back && <BackButton />}
        {titleArea}
      </div>
      {bottom > 0 && (
        <div style={{ minHeight: bottom, width: "100%" }}>
          {loading === true && (
            <div
              role="progressbar"
              aria-label={tr("loading")}
              style={{
                position: "relative",
                height: 2,
                overflow: "hidden",
                background: `${colors.primary}80`,
              }}
            >
              <style>{progressCss}</style>
              <div
                style={{
                  position: "absolute",
                  top: 0,
                  bottom: 0,
                  background: colors.primary,
                  animation: "app-bar-progress 1.4s ease-in-out infinite",
                }}
              />
            </div>
          )}
          {bottomWidget}
        </div>
      )}
    </header>
  );
});

/** The common app bar of the screens (pupil's name row, events and live-lesson buttons, progress line). */
export function baseAppBar(props: BaseAppBarProps = {}): ReactNode {
  // Only creates the element; the rendering happens later inside the observer, so the observable
  // reads are tracked there and not in the calling screen.
  return <BaseAppBar {...props} />;
}
