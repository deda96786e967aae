// The two themes of the shell, handed to the page as CSS custom properties on <html>,
// and the theme mode chosen from the settings record.
import { Rx } from "../../services/rx";

export interface AppTheme {
  mode: "light" | "dark";
  primary: string;
  background: string;
  /** Screen (scaffold) background. */
  scaffold: string;
  card: string;
  secondaryHeader: string;
  divider: string;
  /** Medium body text and large titles. */
  text: string;
  icon: string;
  appBarBackground: string;
  /** Icons of the status bar drawn over the app bar. */
  appBarStatusIcons: "dark" | "light";
}

export const lightTheme: AppTheme = {
  mode: "light",
  primary: "#7678ED",
  background: "#FFFFFF",
  scaffold: "#F5F5F5",
  card: "#FFFFFF",
  secondaryHeader: "#EEEEEE",
  divider: "#EEEEEE",
  text: "#000000",
  icon: "#000000",
  appBarBackground: "#FFFFFF",
  appBarStatusIcons: "dark",
};

export const darkTheme: AppTheme = {
  mode: "dark",
  primary: "#EF5350",
  background: "#000000",
  scaffold: "#212121",
  card: "#424242",
  secondaryHeader: "#616161",
  divider: "#616161",
  text: "#FFFFFF",
  icon: "#FFFFFF",
  appBarBackground: "#212121",
  appBarStatusIcons: "light",
};

/** App bar elevation 2, as a shadow. */
const APP_BAR_SHADOW = "0 1px 2px rgba(0, 0, 0, 0.24), 0 2px 4px rgba(0, 0, 0, 0.12)";

/** The custom properties every view styles itself with. */
export function themeProperties(theme: AppTheme): Record<string, string> {
  return {
    // The brand colour deepened just enough to carry white text (4.5:1), and a shade of it
    // for text on the theme's own surfaces.
    "--color-primary": theme.mode === "dark" ? "#D32F2F" : "#5759E9",
    "--color-primary-text": theme.mode === "dark" ? "#EF9A9A" : "#5759E9",
    "--color-purple-text": theme.mode === "dark" ? "#8880F3" : "#5B50EE",
    "--color-link": theme.mode === "dark" ? "#64B5F6" : "#1565C0",
    "--color-background": theme.background,
    "--color-scaffold": theme.scaffold,
    "--color-card": theme.card,
    "--color-secondary-header": theme.secondaryHeader,
    "--color-divider": theme.divider,
    "--color-text": theme.text,
    "--color-icon": theme.icon,
    // Secondary text (dates, hints, inactive labels): at least 4.5:1 on the theme's surfaces.
    "--color-text-secondary": theme.mode === "dark" ? "#BDBDBD" : "#6B6B6B",
    "--color-success-text": theme.mode === "dark" ? "#9CCC65" : "#2E7D32",
    "--color-error-text": theme.mode === "dark" ? "#EF9A9A" : "#B71C1C",
    "--appbar-background": theme.appBarBackground,
    "--appbar-shadow": APP_BAR_SHADOW,
  };
}

export type ThemeMode = "system" | "dark" | "light";

/** The system's when `systemMode` is on; otherwise dark when `darkMode` is on; otherwise light. */
export function themeModeOf(app: { systemMode: boolean | null; darkMode: boolean | null }): ThemeMode {
  if (app.systemMode === true) return "system";
  return app.darkMode === true ? "dark" : "light";
}

/** The platform's brightness, kept current by the shell. */
export const systemDark = new Rx<boolean>(false, "systemDark");

/** The theme the shell applies; set by the shell. */
export const themeInForce = new Rx<AppTheme>(lightTheme, "themeInForce");

export function themeFor(mode: ThemeMode, isSystemDark: boolean): AppTheme {
  if (mode === "system") return isSystemDark ? darkTheme : lightTheme;
  return mode === "dark" ? darkTheme : lightTheme;
}

/** The theme in force (observable). */
export function activeTheme(): AppTheme {
  return themeInForce.value;
}
