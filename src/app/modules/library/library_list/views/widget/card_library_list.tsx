// One library file: a tap opens a video or a PDF file, or folds the inline audio player open.
import { useState, type ReactNode } from "react";
import { Nav } from "../../../../../../platform/navigator";
import { textDirection } from "../../../../../../utility/utility";
import { Collapsible, CollapsibleAxis } from "../../../../../components/collapsible";
import { TuvelaPlayer } from "../../../../../components/tuvela_player/tuvela_player";
import type { LibraryItem } from "../../../../../data/models/library_model";
import { FileTypeIcon, ForwardArrow } from "../../../views/library_icons";

/**
 * The expanded flag belongs to one card, so opening one audio row leaves the others as they are.
 * Tapping an audio item flips it, and the Collapsible under the row follows with its negation.
 */
export function CardLibraryList({ item }: { item: LibraryItem }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  // A missing file becomes an empty string, and this same value goes to the video route, the PDF
  // route or the inline player.
  const file = item.file ?? "";
  const onTap = () => {
    // The updater form flips the latest state rather than the value this render captured. A type
    // outside these three branches, null included, makes the tap do nothing.
    if (item.type === "audio") setExpanded((e) => !e);
    else if (item.type === "video") void Nav.toNamed("/video-player", { arguments: { link: file } });
    else if (item.type === "pdf")
      void Nav.toNamed("/pdf-reader", { arguments: { url: file, name: item.title ?? "" } });
  };
  // For non-audio rows aria-expanded is undefined, so React leaves the attribute out and the row
  // is not announced as expandable.
  return (
    <li className="library-card" data-type={item.type ?? ""}>
      <button
        type="button"
        className="row-button library-row"
        onClick={onTap}
        aria-expanded={item.type === "audio" ? expanded : undefined}
      >
        <span className="library-file-icon">
          <FileTypeIcon type={item.type} />
        </span>
        <bdi className="library-row-title">{item.title ?? ""}</bdi>
        <ForwardArrow rtl={textDirection() === "rtl"} />
      </button>
      {item.type === "audio" && (
        <Collapsible collapsed={!expanded} axis={CollapsibleAxis.vertical} duration={200} maintainState>
          <div className="library-player">
            <TuvelaPlayer path={file} />
          </div>
        </Collapsible>
      )}
    </li>
  );
}
