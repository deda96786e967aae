// The options sheet of a post card (copy, save, solutions, share, QR): its code loads
// after the feed's first screen, or with the first tap on a card's options button.
import type { ReactNode } from "react";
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
import { HomeController } from "../../controllers/home_controller";
import { readTime, spacedDateTime } from "./card_dates";

/** The address that opens the post in the app: the share address, "/s/post/" and the id. */
export function shareLink(post: Pick<Post, "sId">): string {
  // Trailing slashes of the share address are cut so that exactly one stands before "s". A post
  // without an id gives a link ending in "/s/post/".
  return `${Config.share.replace(/\/+$/, "")}/s/post/${encodeURIComponent(post.sId ?? "")}`;
}

/** The QR picture's file name; the id keeps only letters, digits, "_" and "-". */
export function qrFileName(post: Pick<Post, "sId">): string {
  // Dropping dots and slashes keeps the name a single segment inside the pictures folder; "65a1/x
  // y" becomes "qr_65a1xy.jpg".
  return `qr_${(post.sId ?? "").replace(/[^A-Za-z0-9_-]/g, "")}.jpg`;
}

/** The lesson number of the sheet's heading: a whole number above 0, else null. */
export function lessonNumber(no: string | null | undefined): number | null {
  // The pattern admits outer spaces and a sign but no fraction or exponent, which Number alone
  // would accept: "1.5" stops here, while "-3" passes and is turned away by the check below.
  if (!no || !/^\s*[+-]?\d+\s*$/.test(no)) return null;
  const n = Number(no);
  return n > 0 ? n : null;
}

/**
 * Attachment types that are handed to the download. Others, such as "youtube" or "zoom", are
 * passed over one by one even when the sheet offers saving.
 */
const SAVED_KINDS = new Set(["image", "video", "audio", "pdf"]);

/** Whether the sheet offers to save the media: some attachment, the first not a live lesson. */
export function canSaveMedia(post: Pick<Post, "attachments">): boolean {
  // Later attachments are not looked at: a live lesson followed by an image gives false, an image
  // followed by a live lesson gives true.
  const first = post.attachments?.[0];
  return !!first && first.type !== "zoom";
}

/** Shares a QR picture of the post's link, written once as "qr_<id>.jpg" in the pictures folder. */
export async function shareQr(post: Post): Promise<void> {
  const picture = await qrImage().jpeg(shareLink(post));
  const files = fileStore();
  let granted = await files.storageGranted();
  // Asks only when permission is missing, then reads the state again, so both the answer and the
  // stored state must agree before anything is written.
  if (!granted) granted = (await files.requestStorage()) && (await files.storageGranted());
  // A refusal ends quietly: nothing is shared and nothing is thrown, so the caller's catch does
  // not run.
  if (!granted) return;
  const name = qrFileName(post);
  const path = joinPath("/Pictures", name);
  let bytes = await files.read(path);
  // The new picture is written only when no stored one is found. A later share of the same post
  // uses the stored bytes and does not write again.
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
  // Number and date are each left out on their own when they cannot be read, so the heading may
  // shrink to its dividing line.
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
  // The key doubles as translation key and React key, so it must be unique within one sheet.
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
  // Rows appear in the order they are added, so the conditional blocks below must stay between the
  // copy row and the share rows to keep their place.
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
        // Attachments without an address are skipped too. The downloads are started without
        // waiting, so the sheet closes at once.
        for (const a of post.attachments ?? [])
          if (a.url && SAVED_KINDS.has(a.type ?? "")) void service.createDownloadTask(a.url);
        Nav.back();
      }),
    );
  }
  if (post.homework?.showSolutions === true) {
    items.push(
      row("watch_student_solutions", ICONS.eye, () => {
        // The sheet is closed before the page opens; in the other order, going back would act on
        // the new page.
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
      // Replaces whatever was waiting to be shared with this one entry, in which the link serves
      // as both path and name.
      Get.find(AppService).sharedFiles.value = [
        { path: link, type: "file", name: link, mimeType: "text/uri-list" },
      ];
      const home = Get.maybeFind(HomeController);
      // Tab 1 is the conversations tab. Without a registered HomeController the link is still
      // stored and the sheet still closes.
      if (home) home.tabIndex.value = 1;
      Nav.back();
    }),
    row("share", ICONS.share, () => {
      Nav.back();
      void externalApps().share(shareLink(post), post.body ?? "");
    }),
    row("share_qr", ICONS.qr, () => {
      Nav.back();
      // The tap handler does not wait for the picture, so a failed write or share is caught here
      // and logged; otherwise it would end as an unhandled rejection.
      shareQr(post).catch((e: unknown) => log(e, { place: "share_qr" }));
    }),
  );
  void bottomSheet(items, { header: <OptionsHeading post={post} /> });
}
