import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { useController } from "../../../../platform/navigator";
import { CENTRED_LAYER, Spinner } from "../../../components/media_icons";
import { TitleBar } from "../../settings/views/account_widgets";
import { TuvelaWebviewController } from "../controllers/tuvela_webview_controller";

/** The frame's document when the parent may reach it (a page of the app's own origin). */
function frameDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

function sameOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

export const TuvelaWebviewView = observer(function TuvelaWebviewView() {
  const controller = useController(TuvelaWebviewController);
  const frame = useRef<HTMLIFrameElement>(null);
  const allowed = controller.decide(controller.url) === "inside";

  useEffect(() => {
    if (!allowed) controller.leave();
  }, [allowed, controller]);

  const onLoad = () => {
    controller.pageFinished();
    const el = frame.current;
    if (!el) return;
    const doc = frameDocument(el);
    if (sameOrigin(controller.url) && (!doc || doc.URL === "about:blank")) {
      // A page of our own origin that cannot be reached was refused in a frame.
      controller.leave();
      return;
    }
    if (!doc) return;
    // Links of the page go through the same decision as any navigation.
    doc.addEventListener(
      "click",
      (e) => {
        const target = e.target as Element | null;
        const link = target?.closest?.("a[href]") as HTMLAnchorElement | null;
        if (!link) return;
        const href = link.getAttribute("href") ?? "";
        if (href.startsWith("#")) return;
        e.preventDefault();
        if (controller.onNavigation(href, doc.baseURI)) el.src = new URL(href, doc.baseURI).href;
      },
      true,
    );
  };

  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        background: "var(--color-scaffold)",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <TitleBar />
      {allowed && (
        <iframe
          ref={frame}
          title="web page"
          src={controller.url}
          sandbox="allow-same-origin"
          allow="autoplay 'none'"
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          style={{
            width: "100%",
            flex: 1,
            minHeight: 0,
            border: 0,
            display: "block",
            background: "var(--color-scaffold)",
          }}
        />
      )}
      {controller.loading && (
        <div style={{ ...CENTRED_LAYER, pointerEvents: "none", color: "var(--color-primary-text)" }}>
          <Spinner size={56} stroke={4} label="loading" />
        </div>
      )}
    </div>
  );
});
