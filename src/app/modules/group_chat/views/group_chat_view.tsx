// A group chat: the chat screen's bar, list, composer and attachment box over the group's
// controller, with the group's live-meeting bar, the runs of each member under their
// avatar, system notices, and the not-allowed bar where pupils may not write.
import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Nav, PopScope, useRouteArgs } from "../../../../platform/navigator";
import { LoadingType } from "../../../../services/events";
import { fetchImage } from "../../../../utility/media_utility";
import type { ChatController } from "../../chat/controllers/chat_controller";
import { MessageMode, chatConversation } from "../../chat/controllers/chat_controller";
import { AttachBox, ChatList, ChatRow, JumpButton, RecorderBar } from "../../chat/views/chat_view";
import "../../chat/views/chat.css";
import { BinIcon, CopyIcon, DoubleTickIcon, ReplyIcon } from "../../chat/views/widgets/chat_icons";
import { ChatComposer } from "../../chat/views/widgets/chat_composer";
import { ChatTemplateAppBar, type AppBarAction } from "../../chat/views/widgets/chat_template_app_bar";
import { EmojiPickerWidget } from "../../chat/views/widgets/emoji_picker_widget";
import { GroupChatController, groupChatTag } from "../controllers/group_chat_controller";
import type { GroupDay, GroupRun } from "../controllers/group_chat_layout";
import "./group_chat.css";
import { GroupAlertMessage, GroupMessageItem } from "./widgets/group_message_item";

export const GroupChatView = observer(function GroupChatView(): ReactNode {
  const { arguments: args } = useRouteArgs();
  const tag = groupChatTag(args);
  const registered = chatConversation(args) !== null && Get.isRegistered(GroupChatController, tag);
  useEffect(() => {
    // Without its group there is nothing to show: the screen closes at once.
    if (!registered) Nav.back();
  }, [registered]);
  if (!registered) return null;
  return <GroupChatScreen tag={tag} />;
});

const GroupChatScreen = observer(function GroupChatScreen({ tag }: { tag: string }): ReactNode {
  const c = Get.find(GroupChatController, tag);
  const conversation = c.conversation!;
  const selected = c.messagesSelected.value;
  const selectedActions: AppBarAction[] = [];
  if (c.canShowReadBy)
    selectedActions.push({
      icon: <DoubleTickIcon />,
      label: tr("group_read_by"),
      onTap: () => c.openReadBy(),
    });
  if (selected.length === 1)
    selectedActions.push({ icon: <ReplyIcon />, label: tr("chat_reply"), onTap: () => c.replySelected() });
  selectedActions.push(
    { icon: <CopyIcon />, label: tr("chat_copy"), onTap: () => void c.copySelected() },
    { icon: <BinIcon />, label: tr("delete"), onTap: () => void c.deleteMessages() },
  );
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
          <ChatList c={c} days={GroupDays} />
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
const LoadingChip = observer(function LoadingChip({ c }: { c: GroupChatController }): ReactNode {
  const type = c.loadingType.value;
  if (type !== LoadingType.Normal && type !== LoadingType.More) return null;
  return (
    <div className="chat-loading-chip" role="progressbar" aria-label={tr("loading")}>
      <span className="chat-spinner" />
    </div>
  );
});

const GroupDays = observer(function GroupDays({ c }: { c: ChatController }): ReactNode {
  const g = c as GroupChatController;
  return (
    <>
      {g.groupDays.map((day) => (
        <GroupDaySection key={day.day} day={day} c={g} />
      ))}
    </>
  );
});

function GroupDaySection({ day, c }: { day: GroupDay; c: GroupChatController }): ReactNode {
  return (
    <section className="chat-day" aria-label={day.chip}>
      <div className="chat-day-chip">
        <span dir="ltr">{day.chip}</span>
      </div>
      {day.runs.map((run) => (
        <RunBlock key={c.keyOf(run.rows[0])} run={run} c={c} />
      ))}
    </section>
  );
}

/** One sender's run; another member's carries their avatar, pinned while the run scrolls. */
function RunBlock({ run, c }: { run: GroupRun; c: GroupChatController }): ReactNode {
  const sender = run.rows[0]?.sender ?? null;
  return (
    <div className={`group-run${run.mine ? " group-run-mine" : ""}`}>
      {run.mine ? null : (
        <div className="group-run-avatar">
          {fetchImage(sender?.image ?? null, {
            isAvatar: true,
            openGallery: true,
            canSave: false,
            imageWidth: 44,
            imageHeight: 44,
            alt: sender?.name ?? "",
          })}
        </div>
      )}
      <div className="group-run-rows">
        {run.rows.map((m) =>
          m.messageType === "alert" ? (
            <GroupAlertMessage key={c.keyOf(m)} message={m} />
          ) : (
            <ChatRow
              key={c.keyOf(m)}
              message={m}
              c={c}
              followed={m.followedBySameSender}
              album={m.album.length}
              runStart={m.isRunStart}
              seen={m.seenCount}
              done={m.done}
              item={GroupMessageItem}
            />
          ),
        )}
      </div>
    </div>
  );
}
