// The library: the pupil's header and the subjects, each opening its library files.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { Nav, useController } from "../../../../platform/navigator";
import { LoadingType } from "../../../../services/app_service";
import { textDirection } from "../../../../utility/utility";
import { baseAppBar } from "../../../components/base_app_bar";
import { Empty } from "../../../components/empty";
import { LoadFailed } from "../../../components/load_failed";
import { Loading } from "../../../components/loading";
import { PupilHeader } from "../../../components/pupil_header";
import { LibraryController } from "../controllers/library_controller";
import { ForwardArrow, ShelfIcon } from "./library_icons";
import "../../../components/row_button.css";
import "./library.css";

/** The empty state of both library screens: an icon above "empty". */
export function LibraryEmpty(): ReactNode {
  // The subtitle is passed explicitly as an empty string, and Empty's other settings are left at
  // their defaults.
  return <Empty subtitle="" />;
}

/**
 * The checks run in a fixed order: error, loading, empty, then the list. An error therefore wins
 * over a loading state, and an empty list is reported as empty only after both are ruled out.
 */
const LibraryContent = observer(function LibraryContent({ c }: { c: LibraryController }): ReactNode {
  const error = c.loadError.value;
  // Offline gets its own flag, and other errors share the general failure display. Retrying calls
  // the controller's loadSubjects again.
  if (error) return <LoadFailed offline={error === "offline"} onRetry={() => void c.loadSubjects()} />;
  if (c.loadingType.value === LoadingType.Normal) return <Loading />;
  const subjects = c.subjects.value;
  if (subjects.length === 0) return <LibraryEmpty />;
  const rtl = textDirection() === "rtl";
  // The subject id is the key where there is one; the index stands in when it is null. The whole
  // subject travels as the route argument, not just its id.
  return (
    <ul className="library-list">
      {subjects.map((subject, i) => (
        <li key={subject.sId ?? i}>
          <button
            type="button"
            className="row-button library-row"
            onClick={() => void Nav.toNamed("/library/library-list", { arguments: { subject } })}
          >
            <ShelfIcon />
            <bdi className="library-row-title">{subject.name ?? ""}</bdi>
            <ForwardArrow rtl={rtl} />
          </button>
        </li>
      ))}
    </ul>
  );
});

export const LibraryView = observer(function LibraryView(): ReactNode {
  const c = useController(LibraryController);
  // The header shows a number only in the None state: three loaded subjects give "3", while
  // another loading type gives "...". That keeps an unfinished load from reading as "0".
  const count = c.loadingType.value === LoadingType.None ? String(c.subjects.value.length) : "...";
  // The back arrow sits inside the bar, so the bar runs from edge to edge.
  const bar = baseAppBar({
    controller: c,
    back: true,
    title: <h1 className="library-title">{tr("library")}</h1>,
  });
  return (
    <div dir={textDirection()} className="library-page">
      <PupilHeader height={240} floating count={count} countLabel={tr("subjects")} bar={bar} />
      <main className="library-body">
        <LibraryContent c={c} />
      </main>
    </div>
  );
});
