// The bottom bar of a post card, always laid out left to right: the options button and its
// sheet, the interactive-questions button of lessons and live lessons, the viewers, the
// comment count and button, the like count and the heart.
import { useShown } from "../../../../components/use_shown";
import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { useMemo, useState, type ReactNode } from "react";
import { FavoriteButton } from "../../../../components/animated_button/favorite_button";
import { BottomSheetItem, SheetArrow, SheetIcon } from "../../../../components/BottomSheetItem";
import { Config } from "../../../../../config";
import { tr } from "../../../../../generated/translate";
import { Get } from "../../../../../platform/container";
import { externalApps } from "../../../../../platform/external_apps";
import { fileStore, joinPath } from "../../../../../platform/file_store";
import { Nav } from "../../../../../platform/navigator";
import { qrImage } from "../../../../../platform/qr_image";
import { AppService } from "../../../../../services/app_service";
import { bottomSheet, log, snackBar, textAlign } from "../../../../../utility/utility";
import type { Post } from "../../../../data/models/post_model";
import { ExploreController } from "../../controllers/explore_controller";
import { HomeController } from "../../controllers/home_controller";
import { cappedCount, readTime, spacedDateTime } from "./card_dates";
import { PostVisitors } from "./post_visitors";
import "./cards.css";

/** The address that opens the post in the app: the share address, "/s/post/" and the id. */
export function shareLink(post: Pick<Post, "sId">): string {
  return `${Config.share.replace(/\/+$/, "")}/s/post/${encodeURIComponent(post.sId ?? "")}`;
}

/** The QR picture's file name; the id keeps only letters, digits, "_" and "-". */
export function qrFileName(post: Pick<Post, "sId">): string {
  return `qr_${(post.sId ?? "").replace(/[^A-Za-z0-9_-]/g, "")}.jpg`;
}

/** The lesson number of the sheet's heading: a whole number above 0, else null. */
export function lessonNumber(no: string | null | undefined): number | null {
  if (!no || !/^\s*[+-]?\d+\s*$/.test(no)) return null;
  const n = Number(no);
  return n > 0 ? n : null;
}

const SAVED_KINDS = new Set(["image", "video", "audio", "pdf"]);

/** Whether the sheet offers to save the media: some attachment, the first not a live lesson. */
export function canSaveMedia(post: Pick<Post, "attachments">): boolean {
  const first = post.attachments?.[0];
  return !!first && first.type !== "zoom";
}

/** Shares a QR picture of the post's link, written once as "qr_<id>.jpg" in the pictures folder. */
export async function shareQr(post: Post): Promise<void> {
  const picture = await qrImage().jpeg(shareLink(post));
  const files = fileStore();
  let granted = await files.storageGranted();
  if (!granted) granted = (await files.requestStorage()) && (await files.storageGranted());
  if (!granted) return;
  const name = qrFileName(post);
  const path = joinPath("/Pictures", name);
  let bytes = await files.read(path);
  if (!bytes) {
    await files.write("/Pictures", name, picture);
    bytes = picture;
  }
  const file = new File([bytes], name, { type: "image/jpeg" });
  await externalApps().shareFile(file, { subject: post.subject?.name ?? "", text: post.body ?? "" });
}

const ICONS = {
  copy: "M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z",
  save: "M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V7l-4-4zm-5 16a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm3-10H5V5h10v4z",
  eye: "M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z",
  message:
    "M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z",
  share:
    "M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.96.49L8.04 9.6a3 3 0 1 0 0 4.8l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z",
  qr: "M3 11h8V3H3v8zm2-6h4v4H5V5zm-2 16h8v-8H3v8zm2-6h4v4H5v-4zm8-12v8h8V3h-8zm6 6h-4V5h4v4zm0 10h2v2h-2zm-6-6h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm2 2h2v2h-2zm2-2h2v2h-2zm0-4h2v2h-2zm2 2h2v2h-2z",
};

function OptionsHeading({ post }: { post: Post }): ReactNode {
  const number = lessonNumber(post.no);
  const created = readTime(post.createdAt);
  return (
    <div style={{ textAlign: "center", padding: "0 16px 8px", fontSize: 14 }} data-testid="options-heading">
      {number !== null && <div>{tr("lesson_number", { number })}</div>}
      {created && (
        <div dir="ltr" style={{ color: "#9E9E9E", whiteSpace: "pre" }}>
          {spacedDateTime(created)}
        </div>
      )}
      <div style={{ height: 1, background: "var(--color-divider, #E0E0E0)", marginTop: 8 }} />
    </div>
  );
}

/** The options sheet of a post. */
export function showOptions(post: Post): void {
  const row = (key: string, icon: string, onTap: () => void) => (
    <BottomSheetItem
      key={key}
      text={tr(key)}
      textAlign={textAlign()}
      leading={<SheetIcon d={icon} />}
      trailing={<SheetArrow />}
      onTap={onTap}
    />
  );
  const items: ReactNode[] = [
    row("copy_text_content_to_clipboard", ICONS.copy, () => {
      Nav.back();
      void externalApps().copy(post.body ?? "");
      snackBar(tr("text_was_copied_to_clipboard"), tr("alert"));
    }),
  ];
  if (canSaveMedia(post)) {
    items.push(
      row("save_all_media_to_gallery", ICONS.save, () => {
        const service = Get.find(AppService);
        for (const a of post.attachments ?? [])
          if (a.url && SAVED_KINDS.has(a.type ?? "")) void service.createDownloadTask(a.url);
        Nav.back();
      }),
    );
  }
  if (post.homework?.showSolutions === true) {
    items.push(
      row("watch_student_solutions", ICONS.eye, () => {
        Nav.back();
        void Nav.toNamed("/home-work-solutions", {
          arguments: { data_id: post.dataId, subject_name: post.subject?.name ?? "" },
        });
      }),
    );
  }
  items.push(
    row("share_via_message", ICONS.message, () => {
      const link = shareLink(post);
      Get.find(AppService).sharedFiles.value = [
        { path: link, type: "file", name: link, mimeType: "text/uri-list" },
      ];
      const home = Get.maybeFind(HomeController);
      if (home) home.tabIndex.value = 1;
      Nav.back();
    }),
    row("share", ICONS.share, () => {
      Nav.back();
      void externalApps().share(shareLink(post), post.body ?? "");
    }),
    row("share_qr", ICONS.qr, () => {
      Nav.back();
      shareQr(post).catch((e: unknown) => log(e, { place: "share_qr" }));
    }),
  );
  void bottomSheet(items, { header: <OptionsHeading post={post} /> });
}

function MoreIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm12 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm-6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" />
    </svg>
  );
}

function InteractiveIcon(): ReactNode {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14a4 4 0 0 0-4 4h2a2 2 0 1 1 4 0c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5a4 4 0 0 0-4-4z" />
    </svg>
  );
}

const COMMENT_PATH =
  "M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm0 14H5.17L4 17.17V4h16v12z";

/** The comments icon, struck through when comments are closed (its centring button holds it). */
export function CommentIcon({ closed }: { closed: boolean }): ReactNode {
  const icon = (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      data-closed={closed ? undefined : "false"}
    >
      <path d={COMMENT_PATH} />
    </svg>
  );
  // Only the strike needs a box around the icon: an open card has one element less.
  if (!closed) return icon;
  return (
    <span className="card-comment-icon" data-closed="true">
      {icon}
      <span aria-hidden="true" className="card-comment-strike" />
    </span>
  );
}

/** What the footer shows of a post, read again after each change of the feed. */
function footerFigures(controller: ExploreController | undefined, post: Post) {
  return computed(() => {
    void controller?.content.value;
    const liked = post.liked === true;
    return [
      post.likes?.length ?? 0,
      post.comments?.length ?? 0,
      post.comment,
      liked,
      post.seenCount,
      post.seen?.length,
    ]
      .map(String)
      .join("|");
  });
}

export const CardExploreFooter = observer(function CardExploreFooter({ post }: { post: Post }): ReactNode {
  const controller = Get.maybeFind(ExploreController);
  // Follows the feed's in-place changes (likes from the socket too), redrawn only when this
  // post's own figures change: a like on one card does not redraw the others.
  const figures = useMemo(() => footerFigures(controller, post), [controller, post]);
  figures.get();
  const [, redraw] = useState(0);
  const shown = useShown();
  const likes = post.likes?.length ?? 0;
  const comments = post.comments?.length ?? 0;
  const open = post.comment === true;
  const interactive = post.type === "zoom" || post.type === "lesson";
  const openComments = async () => {
    await Nav.toNamed("/post-detail", { arguments: { post, type: "post", can_comment: post.comment } });
    // The counts follow what was done on the post's page.
    if (shown.current) redraw((n) => n + 1);
  };
  return (
    <div data-testid="card-footer" dir="ltr" className="card-footer card-footer-row">
      <button
        type="button"
        className="card-icon-button"
        aria-label={tr("more")}
        onClick={() => showOptions(post)}
      >
        <MoreIcon />
      </button>
      {interactive && (
        <button
          type="button"
          className="card-icon-button"
          aria-label={tr("interactive_questions")}
          onClick={() => void Nav.toNamed("/interactive", { arguments: { post } })}
        >
          <InteractiveIcon />
        </button>
      )}
      <PostVisitors post={post} />
      {comments > 0 && (
        <span className="card-count card-comment-count" data-testid="comment-count">
          {cappedCount(comments)}
        </span>
      )}
      <button
        type="button"
        className="card-icon-button card-comment"
        aria-label={tr("comments")}
        data-testid="comment-button"
        onClick={() => void openComments()}
      >
        <CommentIcon closed={!open} />
      </button>
      {likes > 0 && (
        <span className="card-count card-like-count" data-testid="like-count">
          {likes}
        </span>
      )}
      <FavoriteButton
        color="#EF5350"
        liked={post.liked === true}
        valueChanged={() => void controller?.toggleLike(post)}
        label={tr("like")}
        className="card-like"
      />
    </div>
  );
});
