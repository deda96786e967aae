// Icons of the login's snack bars.
import type { ReactNode } from "react";

/**
 * Accompanies the message about empty fields; that text carries the meaning, so the drawing is
 * hidden from screen readers.
 */
export function WarningIcon(): ReactNode {
  return (
    <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden="true" fill="#FF9800">
      <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
    </svg>
  );
}

/**
 * Used for each refused sign-in, whatever the message beside it.
 */
export function ErrorIcon(): ReactNode {
  return (
    <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden="true" fill="#F44336">
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </svg>
  );
}
