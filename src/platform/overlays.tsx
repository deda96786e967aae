// Snack bar, dialog, bottom sheet and toast: observable state here, drawn by OverlayHost.
import { action, computed, makeObservable, observableRef, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from "react";
import "./platform.css";

export interface SnackbarOptions {
  title: string;
  /** Plain text, or a ready-made element shown unchanged. */
  message: ReactNode;
  /** Milliseconds; 5000 by default. */
  duration?: number;
  icon?: ReactNode;
  /** Colours or a CSS background for the bar (the callers style it). */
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
  /** Accessible name of the dialog when its content has no heading of its own. */
  label?: string;
}

export interface SheetOptions {
  /** Tap outside closes it (default true); the back action always does. */
  isDismissible?: boolean;
  /** Full height (for sheets with their own scroll). */
  isScrollControlled?: boolean;
  /** Accessible name of the sheet, or the id of its heading (`labelledBy`). */
  label?: string;
  labelledBy?: string;
}

export interface OverlaysApi {
  showSnackbar(opts: SnackbarOptions): void;
  closeSnackbar(): void;
  readonly isSnackbarOpen: boolean;
  /** Content receives `close(result)`. */
  showDialog<R = unknown>(
    content: (close: (result?: R) => void) => ReactNode,
    opts?: DialogOptions,
  ): Promise<R | undefined>;
  readonly isDialogOpen: boolean;
  showBottomSheet<R = unknown>(
    content: (close: (result?: R) => void) => ReactNode,
    opts?: SheetOptions,
  ): Promise<R | undefined>;
  readonly isBottomSheetOpen: boolean;
  showToast(message: string, opts?: { duration?: number }): void;
  /** Closes the top dialog or sheet if it allows back; returns true when an overlay took the back action. */
  handleBack(result?: unknown): boolean;
}

/** Show and hide time of the snack bar. */
export const SNACK_ANIMATION_MS = 400;
const DEFAULT_SNACK_MS = 5000;
const DEFAULT_TOAST_MS = 2000;

interface SnackEntry {
  id: number;
  opts: SnackbarOptions;
  timer?: ReturnType<typeof setTimeout>;
}

interface ModalEntry {
  id: number;
  kind: "dialog" | "sheet";
  content: (close: (result?: unknown) => void) => ReactNode;
  dialog: DialogOptions;
  sheet: SheetOptions;
  close: (result?: unknown) => void;
}

interface ToastEntry {
  id: number;
  message: string;
  timer?: ReturnType<typeof setTimeout>;
}

class OverlayStore implements OverlaysApi {
  snack: SnackEntry | null = null;
  /** Bars playing their hide animation. */
  leavingSnacks: SnackEntry[] = [];
  modals: ModalEntry[] = [];
  toast: ToastEntry | null = null;
  private seq = 0;

  constructor() {
    makeObservable(this, {
      snack: observableRef,
      leavingSnacks: observableShallow,
      modals: observableShallow,
      toast: observableRef,
      isSnackbarOpen: computed,
      isDialogOpen: computed,
      isBottomSheetOpen: computed,
      hasModal: computed,
      showSnackbar: action,
      closeSnackbar: action,
      showToast: action,
      handleBack: action,
      closeTop: action,
      reset: action,
    });
  }

  get isSnackbarOpen(): boolean {
    return this.snack !== null;
  }

  get isDialogOpen(): boolean {
    return this.modals.some((m) => m.kind === "dialog");
  }

  get isBottomSheetOpen(): boolean {
    return this.modals.some((m) => m.kind === "sheet");
  }

  /** A dialog or sheet is open: the screens below are inert. */
  get hasModal(): boolean {
    return this.modals.length > 0;
  }

  /** A new bar replaces the one showing, whose onClose runs. */
  showSnackbar(opts: SnackbarOptions): void {
    this.dismissSnack();
    const entry: SnackEntry = { id: ++this.seq, opts };
    entry.timer = setTimeout(
      action(() => {
        if (this.snack === entry) this.dismissSnack();
      }),
      opts.duration ?? DEFAULT_SNACK_MS,
    );
    this.snack = entry;
  }

  closeSnackbar(): void {
    this.dismissSnack();
  }

  private dismissSnack(): void {
    const entry = this.snack;
    if (!entry) return;
    clearTimeout(entry.timer);
    this.snack = null;
    this.leavingSnacks.push(entry);
    setTimeout(
      action(() => {
        this.leavingSnacks = this.leavingSnacks.filter((e) => e !== entry);
      }),
      SNACK_ANIMATION_MS,
    );
    try {
      entry.opts.onClose?.();
    } catch (e) {
      reportLater(e);
    }
  }

  showDialog<R = unknown>(
    content: (close: (result?: R) => void) => ReactNode,
    opts: DialogOptions = {},
  ): Promise<R | undefined> {
    return this.openModal<R>("dialog", content, opts, {});
  }

  showBottomSheet<R = unknown>(
    content: (close: (result?: R) => void) => ReactNode,
    opts: SheetOptions = {},
  ): Promise<R | undefined> {
    return this.openModal<R>("sheet", content, {}, opts);
  }

  private openModal<R>(
    kind: ModalEntry["kind"],
    content: (close: (result?: R) => void) => ReactNode,
    dialog: DialogOptions,
    sheet: SheetOptions,
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      let done = false;
      const entry: ModalEntry = {
        id: ++this.seq,
        kind,
        content: content as ModalEntry["content"],
        dialog,
        sheet,
        close: action((result?: unknown) => {
          if (done) return;
          done = true;
          this.modals = this.modals.filter((m) => m !== entry);
          resolve(result as R | undefined);
        }),
      };
      action(() => {
        this.modals = [...this.modals, entry];
      })();
    });
  }

  /** Removes the toast still showing before showing the new one. */
  showToast(message: string, opts: { duration?: number } = {}): void {
    if (this.toast) clearTimeout(this.toast.timer);
    const entry: ToastEntry = { id: ++this.seq, message };
    entry.timer = setTimeout(
      action(() => {
        if (this.toast === entry) this.toast = null;
      }),
      opts.duration ?? DEFAULT_TOAST_MS,
    );
    this.toast = entry;
  }

  /** The back action: a dialog with canPop false refuses it, and nothing else happens. */
  handleBack(result?: unknown): boolean {
    const top = this.modals[this.modals.length - 1];
    if (!top) return false;
    if (top.kind === "dialog" && top.dialog.canPop === false) return true;
    top.close(result);
    return true;
  }

  /** Closes the top dialog or sheet whatever its options (a programmatic close). */
  closeTop(result?: unknown): boolean {
    const top = this.modals[this.modals.length - 1];
    if (!top) return false;
    top.close(result);
    return true;
  }

  /** Tests: close everything at once. */
  reset(): void {
    for (const m of [...this.modals].reverse()) m.close();
    if (this.snack) clearTimeout(this.snack.timer);
    if (this.toast) clearTimeout(this.toast.timer);
    this.snack = null;
    this.leavingSnacks = [];
    this.toast = null;
  }
}

function reportLater(e: unknown): void {
  setTimeout(() => {
    throw e;
  }, 0);
}

export const Overlays = new OverlayStore();

// ---------------------------------------------------------------- views

/** Draws the overlays; rendered once by the app shell, after the navigator. */
export const OverlayHost = observer(function OverlayHost(): ReactNode {
  const modals = Overlays.modals;
  useEffect(() => {
    if (modals.length === 0) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape") return;
      e.preventDefault();
      Overlays.handleBack();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [modals.length]);

  return (
    <>
      {modals.map((m, i) => (
        <ModalLayer key={m.id} entry={m} isTop={i === modals.length - 1} />
      ))}
      {Overlays.leavingSnacks.map((s) => (
        <SnackBar key={s.id} entry={s} leaving />
      ))}
      {Overlays.snack && <SnackBar key={Overlays.snack.id} entry={Overlays.snack} leaving={false} />}
      {Overlays.toast && <Toast key={Overlays.toast.id} message={Overlays.toast.message} />}
    </>
  );
});

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const ModalLayer = observer(function ModalLayer({
  entry,
  isTop,
}: {
  entry: ModalEntry;
  isTop: boolean;
}): ReactNode {
  const panel = useRef<HTMLDivElement>(null);
  const [before] = useState(() => document.activeElement as HTMLElement | null);

  // Focus goes into the panel when it opens and back where it was when it closes.
  useLayoutEffect(() => {
    const el = panel.current;
    if (el && !el.contains(document.activeElement)) {
      const first = el.querySelector<HTMLElement>(FOCUSABLE);
      (first ?? el).focus({ preventScroll: true });
    }
    return () => {
      // After the commit, once the screens below are no longer inert; not when the panel
      // is still there (a development re-run of the effect).
      queueMicrotask(() => {
        if (el?.isConnected) return;
        if (before?.isConnected && typeof before.focus === "function") before.focus({ preventScroll: true });
      });
    };
  }, [before]);

  const isSheet = entry.kind === "sheet";
  const dismissible = isSheet
    ? entry.sheet.isDismissible !== false
    : entry.dialog.barrierDismissible !== false;
  const onBarrier = (e: MouseEvent) => {
    if (e.target === e.currentTarget && dismissible) entry.close();
  };
  const panelClass = isSheet
    ? `ov-sheet${entry.sheet.isScrollControlled ? " ov-sheet-full" : ""}`
    : "ov-dialog";

  return (
    <div
      className={`ov-barrier ${isSheet ? "ov-barrier-sheet" : "ov-barrier-dialog"}`}
      onClick={onBarrier}
      inert={!isTop || undefined}
      data-testid={isSheet ? "bottom-sheet-barrier" : "dialog-barrier"}
    >
      <div
        ref={panel}
        className={panelClass}
        role="dialog"
        aria-modal="true"
        aria-label={isSheet ? entry.sheet.label : entry.dialog.label}
        aria-labelledby={isSheet ? entry.sheet.labelledBy : undefined}
        tabIndex={-1}
      >
        {entry.content(entry.close)}
      </div>
    </div>
  );
});

function SnackBar({ entry, leaving }: { entry: SnackEntry; leaving: boolean }): ReactNode {
  const { opts } = entry;
  const start = useRef<{ x: number; y: number } | null>(null);
  const style: CSSProperties = {};
  if (opts.background) style.background = opts.background;
  if (opts.textColor) style.color = opts.textColor;
  // A tap on the bar, or swiping it away (sideways or up), dismisses it.
  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s || leaving) return;
    const dx = Math.abs(e.clientX - s.x);
    const dy = s.y - e.clientY;
    const tap = dx < 10 && Math.abs(dy) < 10;
    if (tap || dx > 60 || dy > 30) {
      if (Overlays.snack === entry) Overlays.closeSnackbar();
    }
  };
  return (
    <div
      className={`ov-snack${leaving ? " ov-snack-leaving" : ""}`}
      style={style}
      dir={opts.direction}
      role="status"
      aria-live="polite"
      aria-hidden={leaving || undefined}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      data-testid="snackbar"
    >
      {opts.icon && <div className="ov-snack-icon">{opts.icon}</div>}
      <div className="ov-snack-text">
        <div className="ov-snack-title">{opts.title}</div>
        <div className="ov-snack-message">{opts.message}</div>
      </div>
    </div>
  );
}

function Toast({ message }: { message: string }): ReactNode {
  return (
    <div className="ov-toast-wrap" aria-live="polite" role="status">
      <div className="ov-toast" dir="ltr" data-testid="toast">
        {message}
      </div>
    </div>
  );
}
