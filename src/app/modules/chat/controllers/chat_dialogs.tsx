// The chat's confirmation before deleting messages.
import { tr } from "../../../../generated/translate";
import { Overlays } from "../../../../platform/overlays";

/** True when the pupil chose "delete". */
export async function confirmDelete(): Promise<boolean> {
  // The dialog settles with whatever value a button passes to close, so the two handlers decide
  // the result: true from the delete button, false from the go-back button. The label in the
  // options is the same translated word that stands on the delete button.
  const answer = await Overlays.showDialog<boolean>(
    (close) => (
      <div className="chat-dialog">
        <p className="chat-dialog-text">{tr("are_you_sure_you_wish_to_delete_this_item")}</p>
        <div className="chat-dialog-buttons">
          <button type="button" className="chat-dialog-delete" onClick={() => close(true)}>
            {tr("delete")}
          </button>
          <button type="button" className="chat-dialog-back" onClick={() => close(false)}>
            {tr("go_back")}
          </button>
        </div>
      </div>
    ),
    { label: tr("delete") },
  );
  // The strict comparison lets nothing but an explicit true confirm the deletion. A false, or an
  // answer with no value at all, comes out as false, so the caller always gets a plain boolean.
  return answer === true;
}
