/** The app's text font; the font files are the app's assets, the rest are fallbacks. */
export const APP_FONT =
  '"apple", system-ui, -apple-system, "Segoe UI", Tahoma, "Noto Sans Arabic", sans-serif';
