// The frame that the typed post cards (homework, poll, exam, attendance, live lesson) share:
// the header with its fold arrow, the subject row, the card's own rows and the footer; and
// the small pieces those cards have in common.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Later } from "../../../../../components/built_on_screen";
import { Collapsible, CollapsibleAxis } from "../../../../../components/collapsible";
import { ThreeBounce } from "../../../../../components/three_bounce";
import { tr } from "../../../../../../generated/translate";
import { Get } from "../../../../../../platform/container";
import { log, snackBar } from "../../../../../../utility/utility";
import type { Post } from "../../../../../data/models/post_model";
import { AppProvider, type ServerReply } from "../../../../../data/providers/app_provider";
import { ExploreController } from "../../../controllers/explore_controller";
import { useCardFold } from "../card_explore";
import { attachmentSet, attachmentVisual, CardExploreAttachment } from "../card_explore_attachment";
import { CardExploreFooter } from "../card_explore_footer";
import { CardExploreHeader } from "../card_explore_header";
import { SubjectRow } from "../subject_row";
import "../cards.css";

export interface TypedCardFrameProps {
  post: Post;
  bottomMargin: number;
  /** Names the kind of card for tests and styles ("homework", "poll", …). */
  kind: string;
  title?: string | null;
  avatarOpensGallery?: boolean;
  showArrow?: boolean;
  /** "full": subject and "modified"; "name": the subject only; "none": no row. */
  subjectRow?: "full" | "name" | "none";
  /** Drawn between the header and the content; an 8-pixel gap when not given. */
  top?: ReactNode;
  /** Drawn between the content and the footer. */
  bottom?: ReactNode;
  footer?: boolean;
  children: (expanded: boolean) => ReactNode;
}

export function TypedCardFrame({
  post,
  bottomMargin,
  kind,
  title,
  avatarOpensGallery = true,
  showArrow = true,
  subjectRow = "full",
  top,
  bottom,
  footer = true,
  children,
}: TypedCardFrameProps): ReactNode {
  const fold = useCardFold();
  return (
    <article
      className="card-frame"
      data-testid="card-explore"
      data-card={kind}
      data-post-id={post.sId ?? ""}
      style={{ marginBottom: bottomMargin }}
    >
      <CardExploreHeader
        post={post}
        controller={fold.controller}
        avatarOpensGallery={avatarOpensGallery}
        showArrow={showArrow}
        title={title}
        arrowAnimation={fold.arrow}
        onTap={fold.toggle}
      />
      {subjectRow !== "none" && <SubjectRow post={post} modified={subjectRow === "full"} />}
      {top ?? <div style={{ height: 8 }} />}
      <Later part={1}>{children(fold.expanded)}</Later>
      <Later part={2}>
        {bottom}
        {footer && <CardExploreFooter post={post} />}
      </Later>
    </article>
  );
}

/** The part of a card that folds away with the header's arrow. */
export function Fold({ expanded, children }: { expanded: boolean; children: ReactNode }): ReactNode {
  return (
    <Collapsible collapsed={!expanded} axis={CollapsibleAxis.both} fade duration={300}>
      {children}
    </Collapsible>
  );
}

/** A card's files, folding with its arrow; nothing at all (no empty fold) for a post without any. */
export const AttachmentFold = observer(function AttachmentFold({
  post,
  expanded,
}: {
  post: Post;
  expanded: boolean;
}): ReactNode {
  if (attachmentVisual(post, attachmentSet(post.attachments)) === "none") return null;
  return (
    <Fold expanded={expanded}>
      <CardExploreAttachment post={post} />
    </Fold>
  );
});

/** The centred strip at a card's end: a spinner while busy, else its content. */
export function CardStrip({
  busy,
  color,
  rounded = false,
  children,
}: {
  busy?: boolean;
  color?: string;
  rounded?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className="card-strip"
      data-testid="card-strip"
      style={{
        background: color,
        borderBottomLeftRadius: rounded ? 16 : undefined,
        borderBottomRightRadius: rounded ? 16 : undefined,
      }}
    >
      {busy ? <ThreeBounce size={32} /> : children}
    </div>
  );
}

/** A label at the start and a value at the end, with a thin line under it when asked. */
export function InfoRow({
  label,
  value,
  valueColor,
  ltr = false,
  divider = false,
}: {
  label: string;
  value: ReactNode;
  valueColor?: string;
  ltr?: boolean;
  divider?: boolean;
}): ReactNode {
  return (
    <>
      <div className="card-info-row" data-testid={`info-${label}`}>
        <span className="card-info-label">{tr(label)}</span>
        <span dir={ltr ? "ltr" : undefined} style={{ color: valueColor, whiteSpace: "pre" }}>
          {value}
        </span>
      </div>
      {divider && <div className="card-info-divider" />}
    </>
  );
}

/** The strip of a closed exam or homework: a red dark enough for its white text (4.5:1 and more). */
export const RED_300 = "#C62828";
export const LIGHT_GREEN = "var(--color-success-text, #2E7D32)";

/** The shared server client; one is registered when none is. */
export function serverClient(): AppProvider {
  return Get.maybeFind(AppProvider) ?? Get.put(new AppProvider());
}

/** A card's request; a thrown error is logged and counts as no reply. */
export async function cardRequest(
  place: string,
  call: (client: AppProvider) => Promise<ServerReply | null>,
): Promise<ServerReply | null> {
  try {
    return await call(serverClient());
  } catch (e) {
    log(e, { place });
    return null;
  }
}

/** Tells every view of the feed that a post it holds changed in place. */
export function postChanged(): void {
  Get.maybeFind(ExploreController)?.content.refresh();
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/**
 * The snack bar after a vote or an attendance: "unknown_error" without a reply or a body; for
 * a JSON object, its "error" (else "success") over its "statue" (else "message"). A failure's
 * own message was already shown by the server client.
 */
export function replySnack(reply: ServerReply | null): void {
  if (!reply || reply.body == null) {
    snackBar(tr("unknown_error"), tr("error"));
    return;
  }
  const body = reply.body;
  if (!isJsonObject(body)) return;
  const title = "error" in body ? String(body.error) : tr("success");
  const message = "statue" in body ? String(body.statue) : String(body.message ?? "");
  snackBar(message, title);
}
