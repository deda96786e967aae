// The media library: a back arrow, the title, the five type tabs and the shown type's tab.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import { BackButton } from "../../settings/views/account_widgets";
import { ExploreMediaController } from "../controllers/explore_media_controller";
import { MediaTabBar, MediaTabPanel } from "./tabs/media_tab";
import "../../home/lessons/views/lessons.css";

/**
 * Connects one controller to the shared tab bar and tab panel. Both get the same id prefix, types
 * and selected index, so each tab and its panel point at each other through matching element ids.
 * A tap in the bar and a page change in the pager both end in selectTab, and the changed tab value
 * renders the two again together. Lists and reloads are asked for by type, further pages by tab
 * index.
 */
export const ExploreMediaView = observer(function ExploreMediaView(): ReactNode {
  const c = useController(ExploreMediaController);
  const tab = c.tab.value;
  return (
    <div className="lessons-page" dir={textDirection()}>
      <header className="lessons-header">
        <div className="lessons-bar">
          <BackButton />
          <h1 className="lessons-title">{tr("media")}</h1>
          <span style={{ width: 44 }} />
        </div>
        <MediaTabBar
          id="explore-media"
          labels={c.tabs}
          types={c.types}
          selected={tab}
          onSelect={(i) => c.selectTab(i)}
        />
      </header>
      <MediaTabPanel
        id="explore-media"
        selected={tab}
        types={c.types}
        list={(type) => c.list(type)}
        onSelect={(i) => c.selectTab(i)}
        onRefresh={(type) => c.reloadPage(type)}
        onLoading={(i) => c.mediaPagination(i)}
      />
    </div>
  );
});
