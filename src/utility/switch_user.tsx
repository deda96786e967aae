// The account switch: a dialog of the saved accounts that makes another one current, and
// offers to add an account through the sign-in screen.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AvatarImage } from "../app/components/bottom_nav_bar_icon";
import type { User } from "../app/data/models/user_model";
import { AppProvider } from "../app/data/providers/app_provider";
import { saveSettings } from "../app/shell/settings_store";
import { tr } from "../generated/translate";
import { Get } from "../platform/container";
import { Nav } from "../platform/navigator";
import { Overlays } from "../platform/overlays";
import { KvContainer } from "../platform/storage";
import { AppService, Events, report } from "../services/app_service";
import { percentageOf } from "./percentage";
import { snackBar, SwitchUserHooks, textDirection, type SwitchUserOptions } from "./utility";

export { SwitchUserHooks } from "./utility";

/**
 * Shared by all calls in the module, so a second tap is turned away whichever row or dialog it
 * comes from.
 */
let switching = false;

/** Makes saved account `index` (of `accounts`, the list as the dialog opened) current. */
export async function switchToAccount(
  accounts: readonly User[],
  index: number,
  opts: { next?: string | null; close?: () => void } = {},
): Promise<boolean> {
  // The result is true only when the run reaches its last step; an ignored tap, a warned choice
  // and a failure all give false. Resetting the event to None first makes the later SwitchUser a
  // change of value even when the previous event was a switch too.
  const service = Get.find(AppService);
  // Taps while a switch is waiting start nothing more.
  if (switching) return false;
  // 1.
  service.events.value = Events.None;
  // `index` belongs to `accounts`, not to the service's own list, whose order changes with each
  // switch. An index outside the list finds no account and ends in the warning below.
  const account = accounts[index];
  const currentId = service.user.peek().student?.sId ?? null;
  const id = account?.student?.sId ?? null;
  // 2. Row 0 is the current account only while an account is current (after a logout none is).
  if (!account || !id || id === currentId || (index === 0 && currentId !== null)) {
    snackBar(tr("you_are_now_logged_into_this_account"), tr("warning"));
    return false;
  }
  // Set only after the last early return: those lie outside the `try`, so its `finally` would not
  // clear the flag for them. Nothing is awaited between the check above and this line, so two taps
  // cannot both get through.
  switching = true;
  try {
    // 3.
    service.user.update((u) => {
      // From here on the chosen account is the current one in memory; storage follows only at step
      // 12.
      u.student = account.student;
      u.token = account.token;
      u.socket = account.socket;
    });
    // 4.
    const list = [account, ...(service.app.peek().users ?? []).filter((u) => u.student?.sId !== id)];
    // 5. A percentage with a fraction counts as it is; anything but a number as none.
    service.showPercentage.value = false;
    // Only exactly 100 keeps the card hidden: 60, 37.5 and a missing percentage (null) all show
    // it.
    service.completePercentage.value = percentageOf(account.student?.completePercentage);
    if (service.completePercentage.peek() !== 100) service.showPercentage.value = true;
    // 6.
    service.app.update((a) => {
      // The chosen account goes first, which is what lets row 0 stand for the current one next
      // time. Choosing the third of 1, 2, 3 gives 3, 1, 2, and filtering by id keeps it from
      // appearing twice.
      a.users = list;
      a.login = true;
    });
    // 7.
    service.showedGlobalError = false;
    // 8.
    service.usersDataStorage = await KvContainer.open(id);
    // 9.
    service.startSocket();
    // 10.
    Get.put(new AppProvider(), { permanent: true });
    // Read back from the container, so the service holds the very instance that other callers of
    // `Get.find` receive.
    const provider = Get.find(AppProvider);
    service.provider = provider;
    // Not awaited: the event and the saving of settings do not wait for the registration.
    void service.registerNotification(provider);
    // 11.
    service.events.value = Events.SwitchUser;
    // 12.
    await saveSettings(service);
    // 13.
    opts.close?.();
    // 14.–19. are started one after another without waiting for them.
    SwitchUserHooks.reloadFeed?.();
    // The hooks are optional; one that is not set is skipped.
    SwitchUserHooks.reloadConversations?.();
    // The previous account's screens go: back must not return to them under the new token.
    void Nav.offAllNamed(opts.next || "/home");
    // Asked again once the route change has been started; the tests count on both calls.
    SwitchUserHooks.reloadConversations?.();
    SwitchUserHooks.reloadSubjects?.();
    // An open media library forgets the previous account's pages on the switch event itself.
    return true;
  } catch (e) {
    // The steps that ran stay done; nothing more is shown.
    void report(e);
    // Example: if opening the storage fails at step 8, the user and the list are already changed
    // in memory, but the event is still None, nothing was saved and the dialog stays open.
    return false;
  } finally {
    // Runs after success and failure alike; without it, one failed switch would block every later
    // one.
    switching = false;
  }
}

/**
 * A filled green dot marks the current account, a grey ring the others. Only the filled one has
 * the test id, by which the tests find the marked row.
 */
const Dot = ({ current }: { current: boolean }) =>
  current ? (
    <span
      data-testid="current-account"
      style={{ width: 8, height: 8, borderRadius: "50%", background: "#4CAF50", display: "inline-block" }}
    />
  ) : (
    <span
      style={{
        width: 8,
        height: 8,
        borderRadius: "50%",
        border: "1px solid #9E9E9E",
        display: "inline-block",
      }}
    />
  );

/**
 * Strips the browser's button look for the account rows and the add row alike. `as const` keeps
 * values such as "start" as literal types, which the `style` prop requires.
 */
const rowStyle = {
  display: "flex",
  alignItems: "center",
  gap: 16,
  width: "100%",
  padding: "8px 20px 8px 12px",
  background: "transparent",
  border: "none",
  borderRadius: 999,
  cursor: "pointer",
  color: "inherit",
  font: "inherit",
  textAlign: "start",
} as const;

/**
 * The margins follow the reading direction, so the wide gap stays on the picture's side in
 * right-to-left languages as well.
 */
const Divider = () => (
  <hr
    aria-hidden="true"
    style={{
      height: 0,
      margin: 0,
      border: "none",
      borderTop: "1px solid var(--color-divider, #EEE)",
      marginInlineStart: 80,
      marginInlineEnd: 20,
    }}
  />
);

// The overlay's own panel gives way to this card; its barrier already keeps 24 px at the sides.
const DIALOG_CSS = `.ov-dialog:has(> .switch-user-dialog) { background: transparent; box-shadow: none; border-radius: 42px; }
.ov-barrier-dialog:has(.switch-user-dialog) { background: transparent; backdrop-filter: blur(6px); -webkit-backdrop-filter: blur(6px); }`;

/**
 * `accounts` must keep its order while the dialog is open, because rows are addressed by position.
 * A null `next` leaves the choice of route to the switch, which then takes "/home".
 */
interface DialogProps {
  accounts: readonly User[];
  withNewUser: boolean;
  next: string | null;
  close: () => void;
}

const SwitchUserDialog = observer(function SwitchUserDialog({
  accounts,
  withNewUser,
  next,
  close,
}: DialogProps): ReactNode {
  const service = Get.find(AppService);
  // Null after a logout. The dot tests for that separately, or an account whose own id is null
  // would count as current.
  const currentId = service.user.value.student?.sId ?? null;
  const dir = textDirection();
  // Each row hands over its position together with the same array it was drawn from, so the two
  // always fit. `close` goes along instead of being called here: a warned choice leaves the dialog
  // open.
  const rows: ReactNode[] = accounts.map((account, i) => {
    const student = account.student;
    return (
      <button
        key={student?.sId ?? i}
        type="button"
        className="switch-user-row"
        data-username={student?.username ?? ""}
        onClick={() => void switchToAccount(accounts, i, { next, close })}
        style={rowStyle}
      >
        <span
          style={{
            width: 56,
            height: 56,
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            flex: "none",
          }}
        >
          <AvatarImage src={student?.image} size={48} />
        </span>
        <span
          dir={dir}
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            fontSize: 14,
            fontWeight: 500,
          }}
        >
          <span>{student?.name ?? ""}</span>
          <span style={{ color: "#757575" }}>{student?.username || "..."}</span>
        </span>
        <Dot current={currentId !== null && student?.sId === currentId} />
      </button>
    );
  });
  if (withNewUser) {
    // Joins the same array as the accounts, so it comes last and gets its divider like any other
    // row.
    rows.push(
      <button
        key="add"
        type="button"
        className="switch-user-add"
        onClick={() => {
          // The dialog goes first, so that it does not stay open over the sign-in screen. That
          // screen is put on top of the current one, which remains in the stack.
          close();
          void Nav.toNamed("/login");
        }}
        style={rowStyle}
      >
        <span
          style={{
            width: 56,
            height: 56,
            borderRadius: "50%",
            background: "#E0E0E0",
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            flex: "none",
          }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="#9E9E9E">
            <path d="M15 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm-9-2V7H4v3H1v2h3v3h2v-3h3v-2H6zm9 4c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />
          </svg>
        </span>
        <span
          dir={dir}
          style={{ flex: 1, display: "flex", flexDirection: "column", fontSize: 14, fontWeight: 500 }}
        >
          <span>{tr("add_new_user")}</span>
          <span style={{ color: "var(--color-text-secondary, #6b6b6b)", fontSize: 12 }}>
            {tr("login_as_student")}
          </span>
        </span>
        <svg
          width={16}
          height={16}
          viewBox="0 0 24 24"
          aria-hidden="true"
          fill="#9E9E9E"
          style={{ transform: dir === "rtl" ? "scaleX(-1)" : undefined }}
        >
          <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
        </svg>
      </button>,
    );
  }
  // The class name ties this card to the selectors in `DIALOG_CSS`; the first of them matches only
  // while the card is a direct child of the overlay's panel. Beyond 400 px the rows scroll inside
  // the card.
  return (
    <div
      className="switch-user-dialog"
      style={{
        margin: 0,
        maxHeight: 400,
        overflowY: "auto",
        overscrollBehavior: "contain",
        borderRadius: 42,
        background: "color-mix(in srgb, var(--color-card, #FFFFFF) 86%, transparent)",
        boxShadow: "0 0 20px rgba(0,0,0,0.26)",
      }}
    >
      <style>{DIALOG_CSS}</style>
      {rows.map((row, i) => (
        <div key={i}>
          {i > 0 && <Divider />}
          {row}
        </div>
      ))}
    </div>
  );
});

/** Opens the dialog of saved accounts; completes once it is shown. */
export async function showAccountSwitch(opts: SwitchUserOptions = {}): Promise<void> {
  const service = Get.find(AppService);
  // A copy of the array, so a change to the service's list cannot shift the rows under an open
  // dialog. The accounts themselves are the same objects.
  const accounts = [...(service.app.peek().users ?? [])];
  const withNewUser = opts.withNewUser ?? true;
  const next = opts.next ?? null;
  // Not awaited, so the caller goes on without waiting for the dialog to be closed.
  void Overlays.showDialog(
    (close) => (
      <SwitchUserDialog accounts={accounts} withNewUser={withNewUser} next={next} close={() => close()} />
    ),
    {
      label: tr("switch_user"),
    },
  );
}
