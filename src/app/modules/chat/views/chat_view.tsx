// The one-to-one chat: the app bar with the presence line, the history by day (newest at the
// bottom), the attachment box, the composer and the jump-to-newest button.
import { autorun, computed, reaction, untracked } from "mobx";
import { observer } from "mobx-react-lite";
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type PointerEvent,
  type ReactNode,
} from "react";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Nav, PopScope, useRouteArgs } from "../../../../platform/navigator";
import { relativeTimeText } from "../../../../services/date_locales";
import { LoadingType } from "../../../../services/events";
import { usePress } from "../../../components/long_press";
import type { Message } from "../../../data/models/message_model";
import { ChatController, chatConversation, chatTag, MessageMode } from "../controllers/chat_controller";
import { recordTimeText } from "../../../components/voice_note";
import { BrushIcon, CameraIcon, ImageIcon } from "../../../components/media_icons";
import { EmojiPickerWidget } from "./widgets/emoji_picker_widget";
import { isDayItem } from "../controllers/chat_layout";
import { AnchoredList, type ListFrame } from "../../../components/anchored_list";
import "./chat.css";
import { BinIcon, CopyIcon, DotsIcon, ForwardIcon, ReplyIcon } from "./widgets/chat_icons";
import { ChatTemplateAppBar, type AppBarAction } from "./widgets/chat_template_app_bar";
import { ChatComposer } from "./widgets/chat_composer";
import { MessageItem } from "./widgets/message_item";
import { isEmojiOnly, previewAddress } from "./widgets/text_message";
import { localClock12 } from "../../../../utility/time_of_day";
import { FailedSend } from "../../../components/failed_send";
import { LoadFailed } from "../../../components/load_failed";

export const ChatView = observer(function ChatView(): ReactNode {
  const { arguments: args } = useRouteArgs();
  const tag = chatTag(args);
  const registered = chatConversation(args) !== null && Get.isRegistered(ChatController, tag);
  useEffect(() => {
    if (!registered) Nav.back();
  }, [registered]);
  if (!registered) return null;
  return <ChatScreen tag={tag} />;
});

const ChatScreen = observer(function ChatScreen({ tag }: { tag: string }): ReactNode {
  const c = Get.find(ChatController, tag);
  const conversation = c.conversation!;
  const selectedActions: AppBarAction[] = [];
  if (c.messagesSelected.value.length === 1)
    selectedActions.push({ icon: <ReplyIcon />, label: tr("chat_reply"), onTap: () => c.replySelected() });
  selectedActions.push(
    { icon: <ForwardIcon />, label: tr("chat_forward"), onTap: () => c.forwardSelected() },
    { icon: <CopyIcon />, label: tr("chat_copy"), onTap: () => void c.copySelected() },
    { icon: <BinIcon />, label: tr("delete"), onTap: () => void c.deleteMessages() },
  );
  return (
    <PopScope onWillPop={() => c.onBack()}>
      <div className="chat-screen">
        <ChatTemplateAppBar
          image={conversation.image}
          title={conversation.name ?? ""}
          subtitle={<PresenceLine c={c} />}
          appBarActions={[{ icon: <DotsIcon />, label: tr("chat_more"), onTap: () => c.moreAction() }]}
          selectedActions={selectedActions}
          controller={c}
        />
        <div className="chat-list-area">
          <DirectList c={c} />
          <LoadingChip c={c} />
          <JumpButton c={c} />
        </div>
        <ChatComposer
          c={c}
          recorderBar={c.messageMode.value === MessageMode.recording ? <RecorderBar c={c} /> : undefined}
          attachBox={<AttachBox c={c} />}
        />
        {c.showEmoji.value && !c.keyboardVisible.value ? (
          <EmojiPickerWidget height={c.keyboardHeight} onEmojiSelected={(_, emoji) => c.appendEmoji(emoji)} />
        ) : null}
      </div>
    </PopScope>
  );
});

/** Writes > online > never seen > last seen; while the socket is not connected, connecting. */
export const PresenceLine = observer(function PresenceLine({ c }: { c: ChatController }): ReactNode {
  const conversation = c.conversation!;
  const service = c.service;
  let text: ReactNode;
  let tone: string;
  if (service.connection.value !== "connected") {
    [text, tone] = [tr("chat_connecting"), "grey"];
  } else if (c.typingText.value !== "") {
    [text, tone] = [tr("writes"), "green"];
  } else if (conversation.userId && service.onlineList.value.data.includes(conversation.userId)) {
    [text, tone] = [tr("connected"), "green"];
  } else if (!conversation.lastOnline) {
    [text, tone] = ["غیر متصل", "red"];
  } else {
    const language = service.app.value.locale?.languageCode ?? "ar";
    text = `${tr("last_seen")} ${relativeTimeText(new Date(conversation.lastOnline), language)}`;
    tone = "grey";
  }
  return (
    <span
      className={`chat-presence chat-presence-${tone}`}
      role="status"
      dir={tr("locale_direction") === "rtl" ? "rtl" : "ltr"}
    >
      {text}
    </span>
  );
});

function LoadingChip({ c }: { c: ChatController }): ReactNode {
  return (
    <LoadingMark
      shown={() => {
        const type = c.loadingType.value;
        return (
          type === LoadingType.More || (type === LoadingType.Normal && c.messages.value.messages.length === 0)
        );
      }}
    />
  );
}

/**
 * The loading chip over the list, shown and hidden from `shown` without a render: a render
 * of its own, asked for in the scroll event that loads an older page, would draw the list in
 * that event too.
 */
export function LoadingMark({ shown }: { shown: () => boolean }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const read = useRef(shown);
  read.current = shown;
  useLayoutEffect(
    () =>
      autorun(() => {
        const show = read.current();
        if (ref.current) ref.current.hidden = !show;
      }),
    [],
  );
  return (
    <div ref={ref} className="chat-loading-chip" role="progressbar" aria-label={tr("loading")} hidden>
      <span className="chat-spinner" />
    </div>
  );
}

export const JumpButton = observer(function JumpButton({ c }: { c: ChatController }): ReactNode {
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const apply = () => {
      const v = c.fabAnimationController.value;
      if (ref.current) {
        ref.current.style.transform = `translateX(-50%) scale(${v})`;
        ref.current.style.visibility = v > 0 ? "visible" : "hidden";
      }
    };
    apply();
    return c.fabAnimationController.subscribe(apply);
  }, [c]);
  return (
    <button
      ref={ref}
      type="button"
      className="chat-jump"
      aria-label={tr("chat_jump_to_newest")}
      style={{ bottom: Math.max(16, c.jumperHeight - 130 + 16) }}
      onClick={() => c.jumpToFirst()}
    >
      <svg
        width={20}
        height={20}
        viewBox="0 0 24 24"
        fill="none"
        stroke="#757575"
        strokeWidth={2}
        aria-hidden="true"
      >
        <path d="M6 6l6 6 6-6M6 12l6 6 6-6" />
      </svg>
    </button>
  );
});

/**
 * The history, read from the bottom up: only the rows near the screen are drawn, each day
 * after its chip (the chip of the day at the top stays pinned). A chat with rows of its own
 * (the group chat) passes its `items` and how to draw one.
 */
export function ChatList<T extends ListRow>({
  c,
  items,
  render,
  estimate = estimateRow,
  onFrame,
  overlay,
}: {
  c: ChatController;
  items: readonly T[];
  render: (item: T) => ReactNode;
  estimate?: (item: T) => number;
  onFrame?: (frame: ListFrame) => void;
  overlay?: ReactNode;
}): ReactNode {
  return (
    <AnchoredList
      // Made afresh when the first rows come, so it opens at the newest of them.
      key={items.length > 0 ? "rows" : "empty"}
      items={items}
      keyOf={keyOfRow}
      estimate={estimate}
      render={render}
      scroller={c.scrollController}
      isHeader={isDayItem}
      onFrame={onFrame}
      overlay={overlay}
      className="chat-list"
      label={c.conversation?.name ?? ""}
    >
      {items.length === 0 ? <EmptyLine c={c} /> : null}
    </AnchoredList>
  );
}

/** Under no rows: the history's failure with a retry, or that there are no messages yet. */
const EmptyLine = observer(function EmptyLine({ c }: { c: ChatController }): ReactNode {
  if (c.loadingType.value !== LoadingType.None) return null;
  const failure = c.history.failure.value;
  if (failure !== null)
    return (
      <div className="chat-empty">
        <p>{tr("chat_history_failed")}</p>
        <LoadFailed offline={failure === "offline"} onRetry={() => void c.refresh()} />
      </div>
    );
  return <p className="chat-empty">{tr("chat_no_messages")}</p>;
});

/** What every row of a chat's list has: a day chip, or a message. */
export type ListRow =
  { kind: "day"; key: string; chip: string } | { kind: "message"; key: string; message: Message };

const keyOfRow = (item: { key: string }) => item.key;

/**
 * A first guess of a row's height by its kind; the row's own size replaces it once drawn.
 * A plain text is measured on a canvas (no layout): laid out at the height it was given, a
 * row coming in above the screen moves nothing when its own size is known.
 */
export function estimateRow(item: ListRow): number {
  if (item.kind === "day") return 30;
  const m = item.message;
  const measured = textBubbleHeight(m);
  if (measured !== null) return measured;
  let h: number;
  switch (m.messageType) {
    case "image":
    case "video":
      h = 250;
      break;
    case "post":
      h = 280;
      break;
    case "zoom":
      h = 150;
      break;
    case "audio":
    case "pdf":
      h = 76;
      break;
    default:
      h = 40 + 22 * Math.ceil((m.message?.length ?? 0) / 32);
  }
  if (m.reply) h += 56;
  return h;
}

// The text bubble's metrics as chat.css draws it: a 16 px text on 1.45 lines in a bubble of
// 8 px padding 2 px below the one before; the 10 px time beside its last line when it fits,
// else on a line of its own 8 px under it (as tall as the tick on the pupil's own).
const LINE = Math.floor(16 * 1.45 * 64) / 64;
const BUBBLE_EDGES = 2 * 8 + 2;
const BODY_GAP = 8;
const TIME_LINE = { mine: 14, theirs: 11 };
const TICK = 2 + 14;
const LONGEST_MEASURED = 400;

const textHeights = new WeakMap<Message, number | null>();
/** Undefined until made (or known not to be had), null where nothing measures. */
let pens: { text: CanvasRenderingContext2D; time: CanvasRenderingContext2D } | null | undefined;
let pensAsked = false;

/** The pens once made; the first ask makes them a moment later, off the opening of a chat. */
function canvasPens(): typeof pens {
  if (pens !== undefined || pensAsked) return pens ?? null;
  pensAsked = true;
  // The test page has no canvas to draw on.
  if (typeof document === "undefined" || navigator.userAgent.includes("jsdom")) pens = null;
  else setTimeout(makePens, 1000);
  return null;
}

function makePens(): void {
  pens = null;
  const family = getComputedStyle(document.body).fontFamily;
  const pen = (size: number) => {
    const ctx = document.createElement("canvas").getContext("2d");
    if (ctx) ctx.font = `${size}px ${family}`;
    return ctx;
  };
  const text = pen(16);
  const time = pen(10);
  if (text && time) pens = { text, time };
}

/** The height of a plain text bubble, or null for any other (or where nothing measures). */
function textBubbleHeight(m: Message): number | null {
  const known = textHeights.get(m);
  if (known !== undefined) return known;
  let h: number | null = null;
  const text = m.message ?? "";
  const plain =
    (m.messageType === "message" || m.messageType === null) &&
    !m.reply &&
    !m.forward &&
    m.album.length === 0 &&
    text.length > 0 &&
    text.length <= LONGEST_MEASURED &&
    !isEmojiOnly(text) &&
    previewAddress(text) === null;
  const p = plain ? canvasPens() : null;
  // Guessed by kind until the pens are made.
  if (plain && p === null && pens === undefined) return null;
  if (p) {
    const width = m.bubbleMaxWidth - 16;
    const { lines, last } = wrappedLines(p.text, text, width);
    const time = widthOf(p.time, localClock12(m.createdAt) ?? "") + (m.isMine ? TICK : 0);
    const besideTime = lines === 1 && last + BODY_GAP + time <= width;
    const timeLine = besideTime ? 0 : BODY_GAP + (m.isMine ? TIME_LINE.mine : TIME_LINE.theirs);
    h = Math.round(BUBBLE_EDGES + lines * LINE + timeLine);
  }
  textHeights.set(m, h);
  return h;
}

/**
 * Widths of the words the pens measured, per pen: a word measured once (a history page brings
 * dozens of messages to measure in one task). Bounded, as the words of a long chat are many.
 */
const widths = new WeakMap<CanvasRenderingContext2D, Map<string, number>>();
const WIDTHS_KEPT = 4000;

function widthOf(pen: CanvasRenderingContext2D, text: string): number {
  let known = widths.get(pen);
  if (!known) widths.set(pen, (known = new Map()));
  let width = known.get(text);
  if (width === undefined) {
    if (known.size >= WIDTHS_KEPT) known.clear();
    known.set(text, (width = pen.measureText(text).width));
  }
  return width;
}

/**
 * How many lines a text takes at `width`, broken at spaces and kept line breaks, and how wide
 * its last line is. A line is as wide as its words and the spaces between them.
 */
export function wrappedLines(
  pen: CanvasRenderingContext2D,
  text: string,
  width: number,
): { lines: number; last: number } {
  const space = widthOf(pen, " ");
  let lines = 0;
  let line = 0;
  for (const paragraph of text.split("\n")) {
    lines++;
    line = -1;
    for (const word of paragraph.split(" ")) {
      let w = widthOf(pen, word);
      if (line >= 0 && line + space + w > width) {
        lines++;
        line = -1;
      }
      // A word wider than the bubble breaks anywhere.
      let rest = word;
      while (line < 0 && w > width && rest.length > 1) {
        lines++;
        rest = rest.slice(Math.max(1, Math.floor((rest.length * width) / w)));
        w = pen.measureText(rest).width;
      }
      line = line < 0 ? w : line + space + w;
    }
  }
  return { lines, last: Math.max(0, line) };
}

export const DayChip = memo(function DayChip({ chip }: { chip: string }): ReactNode {
  return (
    <div className="chat-day-chip" role="heading" aria-level={2}>
      <span dir="ltr">{chip}</span>
    </div>
  );
});

/** The direct chat's rows: the chip, or the message with the values that redraw it. */
function renderChatRow(c: ChatController, item: ListRow): ReactNode {
  if (item.kind === "day") return <DayChip chip={item.chip} />;
  const m = item.message;
  return (
    <ChatRow
      message={m}
      c={c}
      followed={m.followedBySameSender}
      album={m.album.length}
      // A receipt or a confirmation changes the message in place: these redraw its row.
      seen={m.isSeen === true ? 1 : 0}
      done={m.done}
      failed={m.sendFailed}
    />
  );
}

/**
 * The rows of a chat's list as it draws them. A change below the oldest row drawn (an
 * arrival, a receipt) is drawn in a render of its own after the task that brought it (the
 * socket message), not inside it. The first rows and an older page are drawn at once: the
 * list's length is what asks for the next older page.
 */
export function useListRows<T extends { key: string }>(read: () => readonly T[]): readonly T[] {
  const [rows, setRows] = useState(() => untracked(read));
  const source = useRef(read);
  source.current = read;
  // The first rows are drawn in the task that brought them: a chat opens on them. (Its
  // caller observes this, so only the list turning from empty redraws it at once.)
  const [filled] = useState(() => computed(() => source.current().length > 0));
  const shown = rows.length === 0 && filled.get() ? untracked(() => source.current()) : rows;
  const drawn = useRef(shown);
  drawn.current = shown;
  useEffect(
    () =>
      reaction(
        () => source.current(),
        (next) => {
          const was = drawn.current;
          // The oldest row and the one after it (the oldest day's chip and its first row)
          // stay for a change at the end.
          const older =
            was.length < 2 || next.length < 2 || next[0].key !== was[0].key || next[1].key !== was[1].key;
          if (older) setRows(next);
          else startTransition(() => setRows(next));
        },
        { fireImmediately: true },
      ),
    [],
  );
  return shown;
}

/** The direct chat's history. */
const DirectList = observer(function DirectList({ c }: { c: ChatController }): ReactNode {
  const render = useCallback((item: ListRow) => renderChatRow(c, item), [c]);
  const items = useListRows(() => c.listItems);
  return <ChatList c={c} items={items} render={render} />;
});

const SWIPE_REPLY_PX = 60;

/**
 * A row's gestures: tap, double tap and long press select; a swipe to the right replies.
 * The display values passed beside the message redraw the row when they change; `item`
 * draws the message (the direct chat's item by default).
 */
export const ChatRow = memo(
  observer(function ChatRow({
    message,
    c,
    item: Item = MessageItem,
  }: {
    message: Message;
    c: ChatController;
    followed: boolean;
    album: number;
    runStart?: boolean;
    seen?: number | null;
    done?: boolean;
    failed?: boolean;
    item?: ComponentType<{ message: Message; autoLoad?: boolean }>;
  }): ReactNode {
    const selected = c.messagesSelected.value.includes(message);
    const press = usePress(
      () => c.tapMessage(message),
      () => c.selectMessage(message),
    );
    const swipe = useRef<{ x: number; dx: number } | null>(null);
    const rowRef = useRef<HTMLDivElement>(null);
    const move = (dx: number) => {
      if (rowRef.current) rowRef.current.style.transform = dx > 0 ? `translateX(${dx}px)` : "";
    };
    return (
      <div
        ref={rowRef}
        className={`chat-row${selected ? " chat-row-selected" : ""}`}
        // A plain row may not carry aria-selected; the current mark says it is chosen.
        aria-current={selected ? "true" : undefined}
        data-selected={selected}
        {...press}
        onPointerDown={(e: PointerEvent) => {
          swipe.current = { x: e.clientX, dx: 0 };
          press.onPointerDown(e);
        }}
        onPointerMove={(e: PointerEvent) => {
          press.onPointerMove(e);
          const s = swipe.current;
          if (!s) return;
          const width = rowRef.current?.clientWidth ?? 300;
          s.dx = Math.min(width * 0.3, Math.max(0, e.clientX - s.x));
          move(s.dx);
        }}
        onPointerUp={(e: PointerEvent) => {
          press.onPointerUp(e);
          if (swipe.current && swipe.current.dx >= SWIPE_REPLY_PX) c.setReply(message);
          swipe.current = null;
          move(0);
        }}
        onPointerCancel={() => {
          press.onPointerCancel();
          swipe.current = null;
          move(0);
        }}
        onDoubleClick={() => c.selectMessage(message)}
      >
        <Item message={message} autoLoad={c.service.app.value.autoLoadChatImages === true} />
        {message.sendFailed ? <FailedRow message={message} c={c} /> : null}
      </div>
    );
  }),
);

/** Under a refused message of the pupil's: send again, or delete it. */
function FailedRow({ message, c }: { message: Message; c: ChatController }): ReactNode {
  const item = c.outbox?.itemOf(message);
  if (!item) return null;
  return (
    <div className="chat-failed-row">
      <FailedSend
        compact
        item={item}
        onResend={() => void c.outbox?.resend(message)}
        onDelete={() => void c.outbox?.cancel(message)}
      />
    </div>
  );
}

export const RecorderBar = observer(function RecorderBar({ c }: { c: ChatController }): ReactNode {
  return (
    <div className="chat-recorder" role="status">
      <span className="chat-recording-dot" aria-hidden="true" />
      <span className="chat-record-time" dir="ltr">
        {recordTimeText(c.voiceNote.recordDuration.value)}
      </span>
      <span style={{ flex: 1 }} />
      <button type="button" className="chat-record-cancel" onClick={() => void c.cancelRecording()}>
        ✕ {tr("cancel")}
      </button>
    </div>
  );
});

export const AttachBox = observer(function AttachBox({ c }: { c: ChatController }): ReactNode {
  if (!c.showAttachBox.value) return null;
  return (
    <div className="chat-attach-box" role="group" aria-label={tr("chat_attach")}>
      <button
        type="button"
        aria-label={tr("chat_attach_gallery")}
        onClick={() => void c.sendAttachment("gallery")}
      >
        <ImageIcon size={28} color="#fff" />
      </button>
      <button
        type="button"
        aria-label={tr("chat_attach_camera")}
        onClick={() => void c.sendAttachment("camera")}
      >
        <CameraIcon size={28} color="#fff" />
      </button>
      <button type="button" aria-label={tr("chat_attach_board")} onClick={() => void c.openWhiteBoard()}>
        <BrushIcon size={28} color="#fff" />
      </button>
      <button type="button" aria-label={tr("chat_attach_pdf")} onClick={() => void c.sendAttachment("pdf")}>
        <span className="chat-attach-pdf">PDF</span>
      </button>
    </div>
  );
});
