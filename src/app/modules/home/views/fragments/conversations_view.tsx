// The home shell's conversations tab: the bar with the search (or, while files shared into
// the app wait, the back arrow of share mode), the four tabs over the one list, and the
// floating button that opens the contacts or, once a receiver is picked, its chat.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from "react";
import { useAnimationValue } from "../../../../components/animation_controller";
import { Empty } from "../../../../components/empty";
import { LoadFailed } from "../../../../components/load_failed";
import { Loading } from "../../../../components/loading";
import {
  AddChatGlyph,
  BackGlyph,
  CheckGlyph,
  CloseGlyph,
  ListIconButton,
  SearchGlyph,
  SendGlyph,
} from "../../../../components/person_list";
import { WaveSpinner } from "../../../../components/wave_spinner";
import { tr } from "../../../../../generated/translate";
import { Nav, useController } from "../../../../../platform/navigator";
import { AppService, LoadingType } from "../../../../../services/app_service";
import { fetchImage } from "../../../../../utility/fetch_image";
import { isDarkTheme, isRTL, textDirection, themeColors } from "../../../../../utility/utility";
import type { Conversation } from "../../../../data/models/mix_conversations_model";
import {
  chatRoute,
  ConversationController,
  ConversationTab,
  TAB_LABELS,
  tabConversations,
} from "../../controllers/conversation_controller";
import { timeAgo } from "../widgets/card_explore_header";
import { useTabStrip } from "../../../../components/tab_strip";

/** Opens a conversation of the list, or picks it in share mode. */
export function tapConversation(controller: ConversationController, conversation: Conversation): void {
  // Share mode returns before any navigation, so a tap there only changes the pick and can be
  // repeated until the floating button is pressed.
  if (controller.shareMode) {
    controller.pickShareTarget(conversation);
    return;
  }
  void Nav.toNamed(chatRoute(conversation), { arguments: { conversation } });
}

/** The floating button: the picked receiver's chat, else the contacts. */
export function pressFloatingButton(controller: ConversationController): void {
  // Read with peek because this runs in a click handler, where there is no render to subscribe.
  if (!controller.hasShareTarget.peek()) {
    void Nav.toNamed("/contacts");
    return;
  }
  const conversation = controller.pickedConversation();
  // When the picked conversation cannot be found, nothing opens and the pick is kept.
  if (!conversation) return;
  void Nav.toNamed(chatRoute(conversation), { arguments: { conversation } });
  // Cleared after the conversation has been looked up and handed to the navigation; clearing first
  // would leave pickedConversation without a target to find.
  controller.clearShareTarget();
}

// ---------------------------------------------------------------- rows

/** The presence dot, or the live badge; redrawn on its own. */
const Marker = observer(function Marker({
  controller,
  service,
  id,
  userId,
}: {
  controller: ConversationController;
  service: AppService;
  id: string | null;
  userId: string | null;
}): ReactNode {
  // Read here rather than passed in, so that a change of presence, live meetings or the pick
  // redraws this small marker without needing the row to redraw.
  const share = service.sharedFiles.value.length > 0;
  // The badge needs a conversation id and gives way in share mode, where the same place has to
  // show the check mark of the pick.
  if (!share && id !== null && controller.liveMeetIds.value.includes(id)) {
    return (
      <span className="pl-live" data-testid="live-badge">
        {tr("live_broadcast")}
      </span>
    );
  }
  // Matched by the user's id, so a conversation without one never counts as online.
  const online = userId !== null && service.onlineList.value.data.includes(userId);
  // The dot has two reasons to be on: the person is online, or the conversation is the picked
  // receiver. With no pick the target is an empty string, which matches no ordinary id.
  const on = online || (id !== null && id === controller.shareTargetId.value);
  return (
    <span className={share ? "pl-marker pl-share" : "pl-marker"}>
      <span
        className={on ? "pl-dot pl-on" : "pl-dot"}
        data-testid="presence-dot"
        data-on={on}
        style={{ color: "#FFFFFF" }}
      >
        {share && <CheckGlyph />}
      </span>
    </span>
  );
});

/**
 * A plain component: it observes nothing in its own body and depends on TabList for the locale,
 * share state and pick. An observable read added here would not redraw the row by itself.
 */
function Row({
  controller,
  conversation,
  locale,
  share,
  pickedId,
}: {
  controller: ConversationController;
  conversation: Conversation;
  locale: string | null;
  share: boolean;
  /**
   * Used for aria-pressed, which is set only in share mode; there the button acts as a toggle,
   * elsewhere it is a plain button. A conversation without an id never shows as pressed.
   */
  pickedId: string;
}): ReactNode {
  const c = conversation;
  // A missing count is treated as zero, and the pill gets text only from 1 upward.
  const unseen = c.unseen ?? 0;
  // An empty or missing date leaves the time out. For a conversation that is not a student's, the
  // whole second line then disappears.
  const when = c.date ? timeAgo(c.date, locale) : "";
  // Names are the server's own text, never translation keys.
  return (
    <li className="pl-row" data-testid="conversation-row" data-id={c.sId ?? ""}>
      <div className="pl-avatar">
        <div className="pl-avatar-picture">
          {fetchImage(c.image, { isAvatar: true, openGallery: true, tag: c.sId, alt: c.name ?? "" })}
        </div>
        <Marker controller={controller} service={controller.service} id={c.sId} userId={c.userId} />
      </div>
      <button
        type="button"
        className="pl-main"
        aria-pressed={share ? c.sId !== null && c.sId === pickedId : undefined}
        onClick={() => tapConversation(controller, c)}
      >
        <span className="pl-line">
          <span className="pl-name" dir="auto">
            {c.name ?? ""}
          </span>
          <span className="pl-unseen" data-testid="unseen">
            {unseen >= 1 ? String(unseen) : ""}
          </span>
        </span>
        {(c.type === "student" || when !== "") && (
          <span className="pl-line">
            <span className="pl-sub" dir="auto">
              {c.type === "student" && (
                <>
                  {c.klass?.name ?? ""}
                  <span aria-hidden="true"> • </span>
                  {c.branch?.name ?? ""}
                </>
              )}
            </span>
            {when !== "" && (
              <span className="pl-time" dir="auto">
                {when}
              </span>
            )}
          </span>
        )}
      </button>
    </li>
  );
}

const TabList = observer(function TabList({ controller }: { controller: ConversationController }): ReactNode {
  // The cases below depend on their order: the first load hides everything, then an empty list is
  // explained by failure or emptiness, then the tab's own selection is looked at, and only then
  // are rows drawn.
  const loadingType = controller.loadingType.value;
  if (loadingType === LoadingType.Normal) return <Loading />;
  const tab = controller.currentTab.value;
  const all = controller.conversations.value.conversations ?? [];
  const locale = controller.service.app.value.localeCode;
  const share = controller.shareMode;
  const pickedId = controller.shareTargetId.value;
  // Blank space after the last row, so that it can be scrolled clear of the floating button.
  const end = <div style={{ height: 70 }} />;
  // Only the value "failed" offers a retry, and only when there are no conversations at all; a
  // list already loaded stays visible after a failure.
  if (all.length === 0 && controller.list.failure.value === "failed")
    return <LoadFailed onRetry={() => void controller.loadConversations()} />;
  if (all.length === 0)
    return (
      <>
        <Empty subtitle={tr("there_no_direct_conversations_by_adding_conversation")} />
        {end}
      </>
    );
  // The tabs are views of the one loaded list, so this selection needs no request of its own.
  const shown = tabConversations(all, tab);
  // Other tabs without a match draw an empty list and no message.
  if (shown.length === 0 && tab === ConversationTab.unread)
    return (
      <>
        <Empty subtitle={tr("no_unread_chats")} />
        {end}
      </>
    );
  // While further conversations load, the spinner is added below the rows, which stay in place. A
  // conversation without an id gets its position as key, with an "i" in front.
  return (
    <>
      <ul
        className={tab === ConversationTab.groups ? "pl-list" : "pl-list pl-divided"}
        aria-label={tr(TAB_LABELS[tab])}
      >
        {shown.map((c, i) => (
          <Row
            key={c.sId ?? `i${i}`}
            controller={controller}
            conversation={c}
            locale={locale}
            share={share}
            pickedId={pickedId}
          />
        ))}
      </ul>
      {loadingType === LoadingType.More && <WaveSpinner testId="conversations-more" />}
      {end}
    </>
  );
});

// ---------------------------------------------------------------- frame

const Header = observer(function Header({ controller }: { controller: ConversationController }): ReactNode {
  // Share mode is tested before the search, so files arriving during a search replace the search
  // field with the back arrow.
  const share = controller.shareMode;
  const searching = controller.isSearching.value;
  const updating = controller.loadingType.value === LoadingType.Update;
  let bar: ReactNode;
  if (share) {
    bar = (
      <>
        <ListIconButton label={tr("go_back")} onPress={() => controller.leaveShareMode()}>
          <BackGlyph rtl={isRTL()} />
        </ListIconButton>
        <h1>{tr("repost_to")}</h1>
        <span style={{ width: 44, flex: "none" }} />
      </>
    );
  } else if (searching) {
    // Here the search icon starts the load, whereas in the plain bar it opens the field. The
    // change handler only stores the text; Enter or the icon sends it.
    bar = (
      <>
        <ListIconButton label={tr("search")} onPress={() => void controller.loadConversations()}>
          <SearchGlyph />
        </ListIconButton>
        <input
          ref={(el) => {
            // React passes the element on mounting and null on removal, so the controller can
            // focus the field while it exists and holds no removed element afterwards.
            controller.searchFocus.element = el;
          }}
          className="pl-search"
          type="search"
          dir="auto"
          enterKeyHint="search"
          aria-label={tr("search")}
          value={controller.searchText.value}
          onChange={(e) => (controller.searchText.value = e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") void controller.loadConversations();
          }}
        />
        <ListIconButton label={tr("close")} onPress={() => controller.closeSearch()}>
          <CloseGlyph />
        </ListIconButton>
      </>
    );
  } else {
    bar = (
      <>
        <ListIconButton label={tr("search")} onPress={() => controller.openSearch()} testId="open-search">
          <SearchGlyph />
        </ListIconButton>
        <h1>{tr("conversation")}</h1>
        <span style={{ width: 44, flex: "none" }} />
      </>
    );
  }
  // The progress strip stays in the page at all times and takes its role and label only during an
  // update, so assistive technology is not told of an idle progress bar.
  return (
    <div style={{ position: "sticky", top: 0, zIndex: 3 }}>
      <header className="pl-bar" style={{ position: "relative" }}>
        {bar}
      </header>
      <div
        className={updating ? "pl-progress pl-running" : "pl-progress"}
        role={updating ? "progressbar" : undefined}
        aria-label={updating ? tr("loading") : undefined}
      />
    </div>
  );
});

const TabBar = observer(function TabBar({ controller }: { controller: ConversationController }): ReactNode {
  // A tab is identified by its position in TAB_LABELS, which is also the value given to selectTab,
  // so that array and ConversationTab must keep the same order.
  const current = controller.currentTab.value;
  const strip = useTabStrip(current);
  return (
    <div ref={strip} className="pl-tabs" role="tablist" aria-label={tr("conversation")}>
      {TAB_LABELS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          className="pl-tab"
          aria-selected={i === current}
          onClick={() => controller.selectTab(i)}
        >
          {tr(label)}
        </button>
      ))}
    </div>
  );
});

/** Redrawn alone on every tick of the button animation and when the pick changes. */
const FloatingButton = observer(function FloatingButton({
  controller,
}: {
  controller: ConversationController;
}): ReactNode {
  // At 0 the button is in place and at 1 it is moved 100 pixels aside. A value of 0.5 gives 50px
  // left to right and -50px right to left. Beyond one half the button also leaves the keyboard
  // order, so focus does not land on it while it is away.
  const value = useAnimationValue(controller.buttonAnimation);
  const rtl = isRTL();
  const send = controller.hasShareTarget.value;
  return (
    <button
      type="button"
      className="pl-fab"
      data-testid="conversation-button"
      aria-label={send ? tr("send") : tr("employees")}
      tabIndex={value > 0.5 ? -1 : 0}
      onClick={() => pressFloatingButton(controller)}
      style={{ transform: `translateX(${(rtl ? -1 : 1) * 100 * value}px)` }}
    >
      {send ? <SendGlyph rtl={rtl} /> : <AddChatGlyph />}
    </button>
  );
});

/**
 * The shortest sideways distance, in pixels, that turns the tab; a shorter one lets the list slide
 * back.
 */
const SWIPE_MIN = 60;
/**
 * Share of the finger's movement the list follows when there is no tab on that side: a drag of 100
 * pixels moves it 30.
 */
const EDGE_RESISTANCE = 0.3;

/** A sideways swipe over the list: the list follows the finger, and on lifting turns the tab. */
function useSwipe(controller: ConversationController) {
  // The direction is null until the movement is clear, then stays true or false for the rest of
  // the touch. It lives in a ref because changing it needs no redraw, unlike the offset, which
  // moves the panel.
  const start = useRef<{ x: number; y: number; sideways: boolean | null } | null>(null);
  const [offset, setOffset] = useState(0);
  // Towards the reading direction's end is the next tab.
  const stepOf = (dx: number) => (dx < 0 ? 1 : -1) * (isRTL() ? -1 : 1);
  const inRange = (tab: number) => tab >= 0 && tab < TAB_LABELS.length;
  const handlers = {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      // A second finger clears the start, so a pinch is not taken for a swipe.
      start.current = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY, sideways: null } : null;
    },
    onTouchMove: (e: TouchEvent) => {
      const from = start.current;
      const t = e.touches[0];
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      const dy = t.clientY - from.y;
      if (from.sideways === null) {
        // Below 8 pixels both ways the direction is still open; deciding on the first tremble
        // could lock a scroll in as a swipe.
        if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
        // Sideways must be more than twice the vertical distance: 20 across and 9 down is a swipe
        // (20 > 18), 20 across and 10 down is left to scrolling.
        from.sideways = Math.abs(dx) > Math.abs(dy) * 2;
      }
      if (!from.sideways) return;
      // From tab 1, a drag of -40 gives a step of 1 and so tab 2 when reading left to right; right
      // to left the step is -1 and the result tab 0.
      const next = controller.currentTab.peek() + stepOf(dx);
      setOffset(inRange(next) ? dx : dx * EDGE_RESISTANCE);
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = start.current;
      const t = e.changedTouches[0];
      // Both resets come before the checks, so the panel returns to its place even when the touch
      // turns no tab.
      start.current = null;
      setOffset(0);
      // Only a touch already judged vertical is refused. One still undecided, as when a quick
      // flick ends without a usable move event, goes on to the distance test.
      if (!from || !t || from.sideways === false) return;
      const dx = t.clientX - from.x;
      // With -80 across and 30 down the swipe counts, since 80 reaches 60 and 30 is within 40;
      // with 50 down it does not.
      if (Math.abs(dx) < SWIPE_MIN || Math.abs(t.clientY - from.y) > Math.abs(dx) / 2) return;
      const next = controller.currentTab.peek() + stepOf(dx);
      if (inRange(next)) controller.swipeTab(next);
    },
    onTouchCancel: () => {
      start.current = null;
      setOffset(0);
    },
  };
  return { handlers, offset };
}

export const ConversationsView = observer(function ConversationsView(): ReactNode {
  const controller = useController(ConversationController);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const dark = isDarkTheme();
  const card = themeColors().card;
  // Runs again when the theme or the card colour changes. In the dark theme the bar gets an almost
  // transparent black, otherwise the colour of the cards.
  useEffect(() => {
    controller.service.initStatusBars({ color: dark ? "rgba(0,0,0,0.001)" : card, isDark: dark });
  }, [controller, dark, card]);
  useEffect(() => {
    // The controller needs the real element, which exists only after the first commit. Detaching
    // in the cleanup keeps it from holding on to the element once the view is gone.
    const el = scrollRef.current;
    if (!el) return;
    controller.scrollController.attach(el);
    return () => controller.scrollController.detach();
  }, [controller]);
  const { handlers: swipe, offset } = useSwipe(controller);
  // During the first load there is no tab bar, so the panel does not take the tabpanel role
  // either.
  const normal = controller.loadingType.value === LoadingType.Normal;
  // The swipe handlers sit on the whole scroll area, but only the panel below the bars moves. Its
  // transition is off while an offset is set, so it keeps up with the finger, and returns at 0 to
  // ease it back.
  return (
    <section
      aria-label={tr("conversation")}
      dir={textDirection()}
      className={dark ? "pl-dark" : undefined}
      style={{ position: "relative" }}
    >
      <div
        ref={scrollRef}
        data-testid="conversations-scroll"
        style={{
          height: "calc(100dvh - env(safe-area-inset-top))",
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          paddingBottom: 60,
          boxSizing: "border-box",
        }}
        {...swipe}
      >
        <Header controller={controller} />
        {!normal && <TabBar controller={controller} />}
        <div
          role={normal ? undefined : "tabpanel"}
          data-testid="conversations-panel"
          style={{
            transform: offset ? `translateX(${offset}px)` : undefined,
            transition: offset ? "none" : "transform 200ms ease-out",
          }}
        >
          <TabList controller={controller} />
        </div>
      </div>
      <FloatingButton controller={controller} />
    </section>
  );
});
