// The contact page: the server's "contact" text; links holding a phone number dial it.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useController } from "../../../../platform/navigator";
import type { LinkableElement } from "../../../components/linkify/linkify";
import { contactTarget, openLink } from "../../about/links";
import { InfoPage } from "../../about/views/info_page_body";
import { ContactUsController } from "../controllers/contact_us_controller";

/**
 * The target decides what is opened, and the link's string form goes along as the second argument.
 * The promise is returned for callers that want to wait; the page itself drops it.
 */
export function openContactLink(link: LinkableElement): Promise<void> {
  return openLink(contactTarget(link.url), String(link));
}

/**
 * InfoPage does the drawing. The text is passed as a function of the controller, so InfoPage
 * chooses when to read it.
 */
export const ContactUsView = observer(function ContactUsView(): ReactNode {
  const c = useController(ContactUsController);
  return (
    <InfoPage
      controller={c}
      title="contact_us"
      text={(x) => x.info.value.contact}
      onOpen={(l) => void openContactLink(l)}
      bounce
    />
  );
});
