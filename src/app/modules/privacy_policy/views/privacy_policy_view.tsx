// The privacy page: a fixed English text, the same in every locale.
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { baseAppBar } from "../../../components/base_app_bar";
import { PrivacyPolicyController } from "../controllers/privacy_policy_controller";

/**
 * Order matters here: the view picks its bold heading by position, index 2, so a paragraph
 * inserted before "Non-personal identification information" would move the bold weight to the
 * wrong text.
 */
export const PRIVACY_TEXT: readonly string[] = [
  'This Privacy Policy governs the manner in which Korvel collects, uses, maintains and discloses information collected from users (each, a "User") of the Korvel Student application. This privacy policy applies to the Korvel site and to all products and services offered by Korvel.',
  "Camera and Photos. Many of our services require us to access images and other information from your device's camera and photos. Sending photos and uploading photos from your camera roll require access to your camera or photos. Korvel may collect personal identification information from Users only when they sign in to the application.",
  "Non-personal identification information",
  "This is the only information the application uses and saves.",
];

/**
 * The bar title goes through tr() and follows the locale, while the body stays English. That is
 * why the wrapper sets lang="en" and the text area forces dir="ltr" even when the app runs right
 * to left.
 */
export function PrivacyPolicyView(): ReactNode {
  // The return value is dropped because the page reads no state; the call still resolves the
  // controller for this route.
  useController(PrivacyPolicyController);
  // The text never changes at run time, so the array index is a stable key.
  return (
    <div
      lang="en"
      style={{ minHeight: "100%", display: "flex", flexDirection: "column", background: "#EEEEEE" }}
    >
      {baseAppBar({
        title: <span style={{ color: "var(--color-text, #000)" }}>{tr("privacy_policy")}</span>,
        centerTitle: true,
        event: false,
        zoom: false,
      })}
      <main dir="ltr" style={{ flex: 1, overflowY: "auto", padding: 24, color: "#000" }}>
        {PRIVACY_TEXT.map((p, i) => (
          <p key={i} style={{ margin: "0 0 16px", lineHeight: 1.5, fontWeight: i === 2 ? 700 : undefined }}>
            {p}
          </p>
        ))}
      </main>
    </div>
  );
}
