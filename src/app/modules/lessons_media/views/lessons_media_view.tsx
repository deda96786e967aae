// A subject's media: its name, four counts, and the five media tabs.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController, useRouteArgs } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import { ThreeBounce } from "../../../components/loading";
import { BackButton } from "../../settings/views/account_widgets";
import { MediaTabBar, MediaTabPanel } from "../../explore_media/views/tabs/media_tab";
import { CourseStatisticsWidget } from "../../explore_media/views/widgets/course_statistics_widget";
import { LessonsMediaController, mediaTag } from "../controllers/lessons_media_controller";
import "../../home/lessons/views/lessons.css";

/**
 * Shows one of three states, and their order matters. getMediaInfo sets loading before it clears
 * the error, so a retry goes straight back to the loading dots.
 */
const Header = observer(function Header({ c }: { c: LessonsMediaController }): ReactNode {
  if (c.infoLoading.value)
    return (
      <div className="media-stats">
        <ThreeBounce label={tr("loading")} />
      </div>
    );
  // Compared with null and not by truthiness, since a refused reply sets an error that carries no
  // message.
  if (c.infoError.value !== null)
    return (
      <div className="media-stats">
        <button
          type="button"
          className="lessons-action"
          aria-label={tr("try_again")}
          onClick={() => void c.getMediaInfo()}
        >
          ↻
        </button>
      </div>
    );
  // Looked up by translated label, the same texts the controller used as keys. A count the server
  // left out reaches the widget as undefined, not as 0.
  const counts = c.infoCounts.value;
  return (
    <div className="media-stats">
      {c.infoLabels.map((label) => (
        <CourseStatisticsWidget key={label} label={label} count={counts.get(label)} />
      ))}
    </div>
  );
});

/**
 * The tag is worked out from the route arguments just as the binding does it, so this screen gets
 * the controller of its own subject even when another subject's media screen is open too.
 */
export const LessonsMediaView = observer(function LessonsMediaView(): ReactNode {
  const { arguments: args } = useRouteArgs();
  const c = useController(LessonsMediaController, mediaTag(args));
  // One index drives both the tab bar and the panel, and both report a change through selectTab.
  // That call is also what loads a type on its first view, so setting the index alone would leave
  // a new tab empty.
  const tab = c.tab.value;
  return (
    <div className="lessons-page" dir={textDirection()}>
      <header className="lessons-header">
        <div className="lessons-bar">
          <BackButton />
          {/* The subject's name as it is, never looked up as a translation key. */}
          <h1 className="lessons-title" dir="auto">
            {c.subjectName}
          </h1>
          <span style={{ width: 44 }} />
        </div>
        <Header c={c} />
        <MediaTabBar
          id="media"
          labels={c.tabs}
          types={c.types}
          selected={tab}
          onSelect={(i) => c.selectTab(i)}
        />
      </header>
      <MediaTabPanel
        id="media"
        selected={tab}
        types={c.types}
        list={(type) => c.list(type)}
        onSelect={(i) => c.selectTab(i)}
        onRefresh={(type) => c.reloadPage(type)}
        onLoading={(i) => void c.getMedia(c.types[i])}
      />
    </div>
  );
});
