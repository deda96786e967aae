// The chat screens' icons, drawn like the app's other line icons.
import { Svg, type IconProps } from "../../../../components/media_icons";

export type ChatIconProps = IconProps;

/**
 * Builds a component around one path and passes size, colour and style on to `Svg`. Call it at
 * module level only: a call during render would make a new component type each time, and React
 * would remount the icon.
 */
const icon = (d: string) =>
  function ChatIcon(p: ChatIconProps) {
    return (
      <Svg {...p}>
        <path d={d} />
      </Svg>
    );
  };

export const ChevronIcon = icon("M15 5l-7 7 7 7");
export const CloseMarkIcon = icon("M6 6l12 12M18 6L6 18");
export const ReplyIcon = icon("M10 8L4 13l6 5M4 13h10a6 6 0 0 1 6 6");
/**
 * The reply arrow mirrored at x = 12: its tip moves from x 4 to 20, and the arc's sweep flag turns
 * from 1 to 0.
 */
export const ForwardIcon = icon("M14 8l6 5-6 5M20 13H10a6 6 0 0 0-6 6");
export const CopyIcon = icon("M9 9h10v10H9zM5 15V5h10");
export const BinIcon = icon("M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13");
export const DotsIcon = icon("M12 5v.01M12 12v.01M12 19v.01");
export const SendArrowIcon = icon("M4 12l16-8-6 16-3-7z");
export const MicIcon = icon(
  "M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3zM5 11a7 7 0 0 0 14 0M12 18v3",
);
export const SmileIcon = icon(
  "M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 14s1.5 2 4 2 4-2 4-2M9 9v.01M15 9v.01",
);
export const KeyboardIcon = icon("M3 6h18v12H3zM7 10v.01M11 10v.01M15 10v.01M7 14h10");
export const ClipIcon = icon(
  "M21 12l-8.5 8.5a5 5 0 0 1-7-7L14 5a3.5 3.5 0 0 1 5 5l-8.5 8.5a2 2 0 0 1-3-3L15 8",
);
export const NotSentIcon = icon("M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v6M12 16.5v.01");
export const ClockIcon = icon("M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3 2");
export const TickIcon = icon("M5 12.5l4.5 4.5L19 7.5");
/**
 * The second tick's short arm is cut to one unit, so it does not cross the first tick.
 */
export const DoubleTickIcon = icon("M2 12.5l4.5 4.5L16 7.5M10 16l1 1 9.5-9.5");
export const DoubleDownIcon = icon("M6 6l6 6 6-6M6 12l6 6 6-6");
export const RetryIcon = icon("M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4");
