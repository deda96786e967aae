// Snack bar, dialog, bottom sheet and toast. CONTRACT ONLY: implementation pending.
import type { ReactNode } from "react";

export interface SnackbarOptions {
  title: string;
  message: string;
  /** Milliseconds; 5000 by default. */
  duration?: number;
  icon?: ReactNode;
  /** Colours or a CSS background for the bar (Part-specific styling is done by callers). */
  background?: string;
  textColor?: string;
  direction?: "rtl" | "ltr";
  /** Called when the bar's time is up or it is dismissed. */
  onClose?: () => void;
}

export interface DialogOptions {
  /** Tap outside closes it (default true). */
  barrierDismissible?: boolean;
  /** When false the back action does not close it (default true). */
  canPop?: boolean;
}

export interface SheetOptions {
  isDismissible?: boolean;
  /** Full height (for sheets with their own scroll). */
  isScrollControlled?: boolean;
}

export interface OverlaysApi {
  showSnackbar(opts: SnackbarOptions): void;
  closeSnackbar(): void;
  readonly isSnackbarOpen: boolean;
  /** Content receives `close(result)`. */
  showDialog<R = unknown>(content: (close: (result?: R) => void) => ReactNode, opts?: DialogOptions): Promise<R | undefined>;
  readonly isDialogOpen: boolean;
  showBottomSheet<R = unknown>(content: (close: (result?: R) => void) => ReactNode, opts?: SheetOptions): Promise<R | undefined>;
  readonly isBottomSheetOpen: boolean;
  showToast(message: string, opts?: { duration?: number }): void;
  /** Closes the top dialog or sheet if it allows back; returns true when an overlay took the back action. */
  handleBack(): boolean;
}

export declare const Overlays: OverlaysApi;
export declare function OverlayHost(): ReactNode;
