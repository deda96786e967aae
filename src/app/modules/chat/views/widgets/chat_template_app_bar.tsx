// The title bar of the direct and the group chat: back (or close while messages are
// selected), the avatar or the number selected, the name with its subtitle line, and the
// normal or the selection actions. Laid out right to left in every language.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Nav } from "../../../../../platform/navigator";
import type { Rx } from "../../../../../services/rx";
import { CircleImage } from "../../../../components/circle_image";
import type { Message } from "../../../../data/models/message_model";
import { ChevronIcon, CloseMarkIcon } from "./chat_icons";
import { IconButtonWidget } from "./icon_button_widget";

export interface AppBarAction {
  icon: ReactNode;
  /** What a screen reader calls it. */
  label: string;
  onTap: () => void;
}

/** What the bar reads of a chat controller (the direct and the group chat both offer it). */
export interface ChatBarController {
  readonly isSelected: Rx<boolean>;
  readonly messagesSelected: Rx<Message[]>;
  onBack(): boolean;
}

export function actions(list: readonly AppBarAction[]): ReactNode[] {
  return list.map((a) => <IconButtonWidget key={a.label} icon={a.icon} label={a.label} onTap={a.onTap} />);
}

export const ChatTemplateAppBar = observer(function ChatTemplateAppBar({
  image,
  title,
  subtitle,
  appBarActions,
  selectedActions,
  controller,
  heroTag,
}: {
  image?: string | null;
  title: string;
  subtitle?: ReactNode;
  appBarActions: readonly AppBarAction[];
  selectedActions: readonly AppBarAction[];
  controller: ChatBarController;
  heroTag?: string | null;
}): ReactNode {
  const selecting = controller.isSelected.value;
  const count = controller.messagesSelected.value.length;
  return (
    <header className="chat-app-bar" dir="rtl">
      <IconButtonWidget
        icon={
          selecting ? (
            <CloseMarkIcon size={22} />
          ) : (
            <ChevronIcon size={22} style={{ transform: "rotate(180deg)" }} />
          )
        }
        label={selecting ? tr("chat_clear_selection") : tr("go_back")}
        onTap={() => {
          if (controller.onBack()) Nav.back();
        }}
      />
      <div className="chat-app-bar-title">
        {selecting ? (
          <span key={count} className="chat-app-bar-count" aria-label={`${tr("chat_selected")} ${count}`}>
            {count}
          </span>
        ) : (
          <>
            <CircleImage image={image} tag={heroTag ?? image ?? null} />
            <div className="chat-app-bar-names">
              <span className="chat-app-bar-name" dir="auto">
                {title}
              </span>
              {subtitle}
            </div>
          </>
        )}
      </div>
      <div className="chat-app-bar-actions" key={selecting ? "selected" : "normal"}>
        {actions(selecting ? selectedActions : appBarActions)}
      </div>
    </header>
  );
});
