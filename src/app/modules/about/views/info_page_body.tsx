// The body of the about and contact pages: loading, the empty state with a retry after a
// failed load, or the text with its links.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { textDirection } from "../../../../utility/utility";
import { baseAppBar } from "../../../components/base_app_bar";
import { LoadFailed } from "../../../components/load_failed";
import { Linkify, type LinkableElement } from "../../../components/linkify/linkify";
import { Loading } from "../../../components/loading";
import type { InfoPageController } from "../controllers/info_page_controller";

export interface InfoPageProps {
  controller: InfoPageController;
  /** Translation key of the title. */
  title: string;
  text: (c: InfoPageController) => string | null;
  onOpen: (link: LinkableElement) => void;
  /** The list bounces at its ends. */
  bounce?: boolean;
}

export const InfoPage = observer(function InfoPage({
  controller: c,
  title,
  text,
  onOpen,
  bounce = false,
}: InfoPageProps): ReactNode {
  const dir = textDirection();
  let body: ReactNode;
  if (c.loading.value) {
    body = <Loading />;
  } else if (c.failed.value) {
    // A failed load says so, with a retry; it is not an empty page.
    body = (
      <LoadFailed offline={c.service.connectivityResult.value === "none"} onRetry={() => void c.load()} />
    );
  } else {
    body = (
      <div style={{ padding: 32, overflowY: "auto", overscrollBehavior: bounce ? "auto" : "contain" }}>
        {/* The server's text mixes Arabic and English lines: each line takes its own direction,
            or its full stops and brackets land on the wrong side. */}
        <Linkify
          text={text(c) ?? ""}
          onOpen={onOpen}
          textAlign="start"
          textDirection={dir}
          style={{ unicodeBidi: "plaintext" }}
        />
      </div>
    );
  }
  return (
    <div
      dir={dir}
      style={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        background: "var(--color-scaffold, #f5f5f5)",
        color: "var(--color-text, #000)",
      }}
    >
      {baseAppBar({ controller: c, back: true, title: <span dir={dir}>{tr(title)}</span> })}
      <main style={{ flex: 1 }}>{body}</main>
    </div>
  );
});
