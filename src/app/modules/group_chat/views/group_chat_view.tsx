// A group chat: the chat screen's bar, list, composer and attachment box over the group's
// controller, with the group's live-meeting bar, the runs of each member under their
// avatar, system notices, and the not-allowed bar where pupils may not write.
import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Nav, PopScope, useRouteArgs } from "../../../../platform/navigator";
import { LoadingType } from "../../../../services/events";
import { fetchImage } from "../../../../utility/fetch_image";
import { MessageMode, chatConversation } from "../../chat/controllers/chat_controller";
import {
  AttachBox,
  ChatList,
  ChatRow,
  DayChip,
  estimateRow,
  JumpButton,
  LoadingMark,
  RecorderBar,
  useListRows,
} from "../../chat/views/chat_view";
import type { ListFrame } from "../../../components/anchored_list";
import type { Message } from "../../../data/models/message_model";
import type { Sender } from "../../../data/models/sender_model";
import "../../chat/views/chat.css";
import { BinIcon, CopyIcon, DoubleTickIcon, ReplyIcon } from "../../chat/views/widgets/chat_icons";
import { ChatComposer } from "../../chat/views/widgets/chat_composer";
import { ChatTemplateAppBar, type AppBarAction } from "../../chat/views/widgets/chat_template_app_bar";
import { EmojiPickerWidget } from "../../chat/views/widgets/emoji_picker_widget";
import { GroupChatController, groupChatTag } from "../controllers/group_chat_controller";
import type { GroupItem } from "../controllers/group_chat_layout";
import "./group_chat.css";
import { GroupAlertMessage, GroupMessageItem } from "./widgets/group_message_item";

/**
 * Settles whether the group can be shown before GroupChatScreen mounts, so the screen itself can
 * look up its controller by tag and use it without further checks.
 */
export const GroupChatView = observer(function GroupChatView(): ReactNode {
  const { arguments: args } = useRouteArgs();
  const tag = groupChatTag(args);
  // Both halves are needed: the arguments must hold a conversation, and a controller must already
  // be registered under its tag, because the screen below only finds controllers and creates none.
  const registered = chatConversation(args) !== null && Get.isRegistered(GroupChatController, tag);
  // Leaving is done in an effect because navigation changes state outside this component, which
  // must not happen while React is still rendering it.
  useEffect(() => {
    // Without its group there is nothing to show: the screen closes at once.
    if (!registered) Nav.back();
  }, [registered]);
  // Covers the render before the effect closes the route; without it, the lookup by tag in
  // GroupChatScreen would run with no controller behind it.
  if (!registered) return null;
  return <GroupChatScreen tag={tag} />;
});

const GroupChatScreen = observer(function GroupChatScreen({ tag }: { tag: string }): ReactNode {
  const c = Get.find(GroupChatController, tag);
  // The assertion leans on GroupChatView, which mounts this screen only when the arguments hold a
  // conversation.
  const conversation = c.conversation!;
  const selected = c.messagesSelected.value;
  const selectedActions: AppBarAction[] = [];
  // The array is filled in display order, so this optional action has to be pushed before the
  // others to come first.
  if (c.canShowReadBy)
    selectedActions.push({
      icon: <DoubleTickIcon />,
      label: tr("group_read_by"),
      onTap: () => c.openReadBy(),
    });
  // A reply has a single target. With two messages selected this step is skipped, and copy and
  // delete are still added below.
  if (selected.length === 1)
    selectedActions.push({ icon: <ReplyIcon />, label: tr("chat_reply"), onTap: () => c.replySelected() });
  selectedActions.push(
    { icon: <CopyIcon />, label: tr("chat_copy"), onTap: () => void c.copySelected() },
    { icon: <BinIcon />, label: tr("delete"), onTap: () => void c.deleteMessages() },
  );
  // The typing text is tested only for being empty; the bar then shows the translated word, not
  // the text itself.
  const typing = c.typingText.value !== "";
  return (
    <PopScope onWillPop={() => c.onBack()}>
      <div className={`chat-screen group-chat${c.activeMeet.value ? " group-has-meet" : ""}`}>
        <ChatTemplateAppBar
          image={conversation.image}
          title={conversation.name ?? ""}
          subtitle={
            typing ? (
              <span
                className="chat-presence chat-presence-green"
                role="status"
                dir={tr("locale_direction") === "rtl" ? "rtl" : "ltr"}
              >
                {tr("typing")}
              </span>
            ) : undefined
          }
          appBarActions={[]}
          selectedActions={selectedActions}
          controller={c}
        />
        <MeetingBar c={c} />
        <div className="chat-list-area">
          <GroupList c={c} />
          <LoadingChip c={c} />
          <JumpButton c={c} />
        </div>
        {c.canWrite ? (
          <>
            <ChatComposer
              c={c}
              recorderBar={c.messageMode.value === MessageMode.recording ? <RecorderBar c={c} /> : undefined}
              attachBox={<AttachBox c={c} />}
            />
            {c.showEmoji.value && !c.keyboardVisible.value ? (
              <EmojiPickerWidget
                height={c.keyboardHeight}
                onEmojiSelected={(_, emoji) => c.appendEmoji(emoji)}
              />
            ) : null}
          </>
        ) : (
          <div className="group-not-allowed" role="note">
            <span dir="auto">{tr("you_are_not_allowed_to_send_messages_in_this_group")}</span>
          </div>
        )}
      </div>
    </PopScope>
  );
});

/** The live meeting of the group, while it has not ended. */
const MeetingBar = observer(function MeetingBar({ c }: { c: GroupChatController }): ReactNode {
  const meet = c.activeMeet.value;
  // A meeting can be present and still not be due for display, so the controller is asked as well,
  // and only once there is a meeting to ask about.
  if (!meet || !c.meetingShown()) return null;
  return (
    <div className="group-meet-bar" role="region" aria-label={tr("you_have_active_meet")}>
      {meet.owner ? (
        <div className="group-meet-owner">
          {fetchImage(meet.owner.image, {
            isAvatar: true,
            imageWidth: 30,
            imageHeight: 30,
            alt: meet.owner.name ?? "",
          })}
        </div>
      ) : null}
      <span className="group-meet-text" dir="auto">
        {tr("you_have_active_meet")}
      </span>
      <span style={{ flex: 1 }} />
      <button type="button" className="group-meet-join" onClick={() => c.joinActiveMeet()}>
        {tr("join")}
        <span className="group-meet-live" aria-hidden="true" />
      </button>
    </div>
  );
});

/** Shown while the first page loads and while an older page (or a forward) is on its way. */
function LoadingChip({ c }: { c: GroupChatController }): ReactNode {
  // The loading type is read inside the callback, not in this body: LoadingChip is not an
  // observer, so a value read here would not be refreshed when it changes.
  return (
    <LoadingMark
      shown={() => {
        const type = c.loadingType.value;
        // Other types, such as None and Update, leave the mark hidden.
        return type === LoadingType.Normal || type === LoadingType.More;
      }}
    />
  );
}

/** A row of another member's run, or of the pupil's own; the run's first row has the avatar. */
const GroupRow = memo(function GroupRow({
  message,
  c,
  mine,
  first,
  last,
  followed,
  album,
  runStart,
  seen,
  done,
  failed,
}: {
  /**
   * The memo compares props shallowly, and a message can change its fields while staying the same
   * object. The values that affect the row are therefore passed beside it as separate props; a new
   * field that the row must react to needs its own prop here and in renderGroupRow.
   */
  message: Message;
  c: GroupChatController;
  mine: boolean;
  first: boolean;
  last: boolean;
  followed: boolean;
  /**
   * The number of messages in the album, not the album itself, so a grown album changes the prop
   * even if its array is the same one.
   */
  album: number;
  runStart: boolean;
  seen: number | null;
  done: boolean;
  failed: boolean;
}): ReactNode {
  // A run of a single message is both first and last and gets both classes; a row in the middle of
  // a run gets neither.
  const classes = ["group-run-row"];
  if (mine) classes.push("group-run-mine");
  if (first) classes.push("group-run-first");
  if (last) classes.push("group-run-last");
  return (
    <div className={classes.join(" ")}>
      {first && !mine ? <RunAvatar sender={message.sender} /> : null}
      <div className="group-run-rows">
        {message.messageType === "alert" ? (
          <GroupAlertMessage message={message} />
        ) : (
          <ChatRow
            message={message}
            c={c}
            followed={followed}
            album={album}
            runStart={runStart}
            seen={seen}
            done={done}
            failed={failed}
            item={GroupMessageItem}
          />
        )}
      </div>
    </div>
  );
});

/**
 * Drawn in two places: inside the first row of a run, and as the pinned copy laid over the list. A
 * missing sender gives a null image and an empty alternative text.
 */
function RunAvatar({ sender, pinned = false }: { sender: Sender | null; pinned?: boolean }): ReactNode {
  return (
    <div className={pinned ? "group-pinned-avatar" : "group-run-avatar"}>
      {fetchImage(sender?.image ?? null, {
        isAvatar: true,
        // The pinned copy only stands in for the run's own, which opens the picture.
        openGallery: !pinned,
        canSave: false,
        imageWidth: 44,
        imageHeight: 44,
        alt: sender?.name ?? "",
      })}
    </div>
  );
}

function renderGroupRow(c: GroupChatController, item: GroupItem): ReactNode {
  // Day items carry no message, so they must leave before the message is read below.
  if (item.kind === "day") return <DayChip chip={item.chip} />;
  // The fields are read from the message at the moment the row is rendered, which gives GroupRow's
  // memo plain values to compare with the previous ones.
  const m = item.message;
  return (
    <GroupRow
      message={m}
      c={c}
      mine={item.mine}
      first={item.first}
      last={item.last}
      followed={m.followedBySameSender}
      album={m.album.length}
      runStart={m.isRunStart}
      seen={m.seenCount}
      done={m.done}
      failed={m.sendFailed}
    />
  );
}

/** The first guess of a row's height: the direct chat's, with a run's name and margins. */
function estimateGroupRow(item: GroupItem): number {
  // Worked additions to the direct chat's guess: another member's lone message gets 8 + 18 + 8 =
  // 34, the pupil's own lone message gets 8 + 8 = 16, and a row in the middle of a run gets
  // nothing.
  let h = estimateRow(item);
  if (item.kind === "message") {
    // The 18 stands for the name line, which the pupil's own runs do not have.
    if (item.first) h += 8 + (item.mine ? 0 : 18);
    if (item.last) h += 8;
  }
  return h;
}

/** Where the avatar of a run sits below the top of its first row. */
const AVATAR_TOP = 32;
/**
 * Has to match the 44 by 44 picture in RunAvatar, since the end of a run is worked out from it.
 */
const AVATAR_SIZE = 44;
/**
 * Space kept between the bottom of the avatar and the end of its run when the run pushes the
 * avatar out.
 */
const RUN_PADDING = 8;
/**
 * Serves as both the threshold for pinning and the resting place of the pinned avatar, so the
 * avatar does not jump when the copy takes over.
 */
const PIN_GAP = 4;

/** The group's history; the avatar of the run at the top of the screen stays in view. */
const GroupList = observer(function GroupList({ c }: { c: GroupChatController }): ReactNode {
  const items = useListRows(() => c.groupListItems);
  // Keeps the same function between renders for as long as the controller is the same.
  const render = useCallback((item: GroupItem) => renderGroupRow(c, item), [c]);
  // Remembers the pinned run by the index of its first row, with -1 for none, and the element
  // hidden for it. It is a ref because onFrame must read the latest value at once, and changing it
  // needs no render.
  const pin = useRef<{ run: number; hidden: Element | null }>({ run: -1, hidden: null });
  // The picture to show goes through state because it changes only from run to run; the position
  // changes with scrolling and is written straight to the element.
  const [pinned, setPinned] = useState<Sender | null>(null);
  const avatar = useRef<HTMLDivElement | null>(null);
  // Runs for the frames the list reports. It finds the run under the top edge, decides whether its
  // avatar should be pinned and how far down, swaps avatars when the run changes, and then moves
  // the copy. It is rebuilt with the items because the frame's indexes point into that array.
  const onFrame = useCallback(
    (f: ListFrame) => {
      // A negative index means there is no top row, and the run then stays at -1.
      const top = f.topIndex >= 0 ? items[f.topIndex] : undefined;
      // Stays at -1 for a day chip, for the pupil's own run and for an avatar still in its natural
      // place; each of these takes the pinned copy away.
      let run = -1;
      let y = 0;
      if (top && top.kind === "message" && !top.mine) {
        // As a sticky avatar: once its own place scrolls above the top, it stays at the top
        // until the end of its run pushes it out.
        const natural = f.startOf(top.runFirst) + AVATAR_TOP - f.offset;
        // Example: a run starts at 1000. At offset 1020 its avatar sits at 1000 + 32 - 1020 = 12
        // and is left alone; at 1030 it would sit at 2, below the gap of 4, so it is pinned.
        if (natural < PIN_GAP) {
          run = top.runFirst;
          // The smaller value wins. If the run ends at 1200, the limit is 1200 - 8 - 44 = 1148
          // less the offset: at 1100 that is 48, so the avatar rests at 4; at 1150 it is -2, so
          // the avatar slides out with its run.
          y = Math.min(PIN_GAP, f.endOf(top.runLast) - RUN_PADDING - AVATAR_SIZE - f.offset);
        }
      }
      const was = pin.current;
      // Element lookups and the state update happen only when another run takes over, not on each
      // frame of scrolling.
      if (was.run !== run) {
        // The previous avatar must be shown again before its reference is replaced below, or it
        // would stay invisible when its run scrolls back.
        if (was.hidden instanceof HTMLElement) was.hidden.style.visibility = "";
        // The row may have no element at this moment; then there is nothing to hide, and null is
        // remembered.
        const own = run >= 0 ? (f.elementOf(run)?.querySelector(".group-run-avatar") ?? null) : null;
        // Visibility is used because a hidden element keeps its space, so the rows and their
        // measured heights do not move.
        if (own instanceof HTMLElement) own.style.visibility = "hidden";
        pin.current = { run, hidden: own };
        const first = run >= 0 ? items[run] : undefined;
        setPinned(first && first.kind === "message" ? first.message.sender : null);
      }
      // Done even when the run is unchanged, since the offset moves the copy within one run.
      // Writing the style directly avoids a React render for each step.
      if (avatar.current) avatar.current.style.transform = `translateY(${y}px)`;
    },
    [items],
  );
  return (
    <ChatList
      c={c}
      items={items}
      render={render}
      estimate={estimateGroupRow}
      onFrame={onFrame}
      overlay={
        <div ref={avatar} className="group-pin" aria-hidden="true" hidden={pinned === null}>
          {pinned ? <RunAvatar sender={pinned} pinned /> : null}
        </div>
      }
    />
  );
});
