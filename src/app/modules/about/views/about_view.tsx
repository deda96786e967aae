// The about page: the server's "about" text with its links.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useController } from "../../../../platform/navigator";
import type { LinkableElement } from "../../../components/linkify/linkify";
import { AboutController } from "../controllers/about_controller";
import { openLink } from "../links";
import { InfoPage } from "./info_page_body";

export function openAboutLink(link: LinkableElement): Promise<void> {
  // The link as text is only the printed form for the report of a failed launch; the url alone
  // decides what opens.
  return openLink(link.url, String(link));
}

/**
 * The text getter runs while InfoPage renders, itself an observer, so new info redraws the body
 * there.
 */
export const AboutView = observer(function AboutView(): ReactNode {
  const c = useController(AboutController);
  return (
    <InfoPage
      controller={c}
      title="about"
      text={(x) => x.info.value.about}
      onOpen={(l) => void openAboutLink(l)}
    />
  );
});
