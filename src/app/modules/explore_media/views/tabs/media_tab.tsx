// The five media tabs (images, videos, PDF files, audio, links) over one type's state: its
// loading state and items, pulled down to start again, loading more at the end. The media
// library and a subject's media screen show the same tabs over their own state.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Get } from "../../../../../platform/container";
import { Nav } from "../../../../../platform/navigator";
import { previewableAddress } from "../../../../../platform/web_address";
import { LoadingType } from "../../../../../services/app_service";
import type { PagedItems } from "../../../../../services/paged_list";
import type { Rx } from "../../../../../services/rx";
import { fetchImage } from "../../../../../utility/fetch_image";
import { isRTL } from "../../../../../utility/utility";
import { LinkPreviewCard } from "../../../../components/link_preview_card";
import { LoadFailed } from "../../../../components/load_failed";
import { Loading } from "../../../../components/loading";
import { Pager } from "../../../../components/pager";
import { PullToRefresh } from "../../../../components/pull_to_refresh";
import { TuvelaPlayer } from "../../../../components/tuvela_player/tuvela_player";
import { webThumbnailAddress } from "../../../../components/media_address";
import type { MediaModel } from "../../../../data/models/media_model";
import { ExploreController } from "../../../home/controllers/explore_controller";
import "../../../home/lessons/views/lessons.css";
import "./media_tabs.css";

export interface MediaTabProps {
  loading: Rx<LoadingType>;
  items: Rx<MediaModel[]>;
  /** How the last load ended without a page; shown with a retry. */
  failure?: Rx<"offline" | "failed" | null>;
  type: string;
  onRefresh: () => Promise<unknown>;
  onLoading: () => void;
}

/** The five types in tab order: wire value, label key and the text of an empty list. */
export const MEDIA_TYPES: ReadonlyArray<{ type: string; label: string; empty: string }> = [
  { type: "image", label: "images", empty: "There are no images" },
  { type: "video", label: "videos", empty: "There are no videos" },
  { type: "pdf", label: "pdf", empty: "There are no Pdf files" },
  { type: "audio", label: "audios", empty: "There are no audios" },
  { type: "youtube", label: "links", empty: "There are no links" },
];

/** The still of a PDF file on the server. */
export function pdfThumbnailAddress(url: string): string {
  return url.split(".pdf").join(".thumbnail.png");
}

/** A video-site link as its watch address; anything else unchanged. */
export function convertLink(address: string): string {
  const m =
    /(?:youtu\.be\/|youtube\.com\/(?:embed\/|v\/|watch\?v=|user\/\S+|ytscreeningroom\?v=|sandalsResorts#\w\/\w\/.*\/))([^/&]{10,12})/i.exec(
      address,
    );
  return m ? `https://www.youtube.com/watch?v=${encodeURIComponent(m[1])}` : address;
}

/** Opens the post a picture belongs to: the feed's copy when it has one, else by id. */
function openPost(postId: string | null): void {
  if (!postId) return;
  const post = Get.maybeFind(ExploreController)
    ?.content.peek()
    .posts?.find((p) => p.sId === postId);
  if (post) void Nav.toNamed("/post-detail", { arguments: { post, can_comment: post.comment } });
  else void Nav.toNamed(`/post-detail?id=${encodeURIComponent(postId)}`);
}

function Tile({ item, type }: { item: MediaModel; type: string }): ReactNode {
  const url = item.url ?? "";
  switch (type) {
    case "image":
      return (
        <div className="media-tile media-tile-square">
          {fetchImage(url, {
            openGallery: true,
            canSave: true,
            tag: item.id,
            toPostFunc: () => openPost(item.postId),
            alt: tr("images"),
          })}
        </div>
      );
    case "video":
      return (
        <button
          type="button"
          className="media-tile media-tile-video"
          aria-label={tr("videos")}
          onClick={() => void Nav.toNamed("/video-player", { arguments: { link: url, postId: item.postId } })}
        >
          {fetchImage(webThumbnailAddress(url), { alt: "" })}
          <span className="media-play" aria-hidden="true">
            ▶
          </span>
        </button>
      );
    case "pdf":
      return (
        <button
          type="button"
          className="media-row media-pdf"
          onClick={() => void Nav.toNamed("/pdf-reader", { arguments: { url, name: "" } })}
        >
          <span className="media-pdf-still">
            {fetchImage(pdfThumbnailAddress(url), { fit: "cover", alt: "" })}
          </span>
          <span className="media-pdf-bar">انقر لقراءة ملف pdf</span>
        </button>
      );
    case "audio":
      return (
        <div className="media-row" dir="ltr">
          {item.type === "audio" && (
            <TuvelaPlayer path={url} local={!url.startsWith("http")} vertical={false} />
          )}
        </div>
      );
    default: {
      const link = convertLink(url);
      // Only a web address is previewed; the card opens it outside, without a handle back.
      const unavailable = <span>this link is not available</span>;
      return (
        <div className="media-row media-link" dir="ltr">
          {previewableAddress(link) ? (
            <LinkPreviewCard link={link} height={230} cacheDays={7} errorView={unavailable} />
          ) : (
            unavailable
          )}
        </div>
      );
    }
  }
}

export const MediaTab = observer(function MediaTab({
  loading,
  items,
  failure,
  type,
  onRefresh,
  onLoading,
}: MediaTabProps): ReactNode {
  const state = loading.value;
  const list = items.value;
  const failed = failure?.value ?? null;
  const end = useRef<HTMLDivElement | null>(null);
  const info = MEDIA_TYPES.find((t) => t.type === type);

  // Reaching the end of the list asks for more; after a failure only the retry does.
  useEffect(() => {
    const el = end.current;
    if (!el || failed !== null || typeof IntersectionObserver === "undefined") return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) onLoading();
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [onLoading, list.length, failed]);

  if (state === LoadingType.Normal) return <Loading />;
  if (list.length === 0 && failed !== null)
    return <LoadFailed offline={failed === "offline"} onRetry={() => void onRefresh()} />;
  if (list.length === 0) return <p className="media-empty">{info?.empty ?? ""}</p>;
  const grid = type === "image" || type === "video";
  return (
    <PullToRefresh className="media-scroll" onRefresh={onRefresh}>
      <div className={grid ? "media-grid" : "media-list"}>
        {list.map((item, i) => (
          <Tile key={item.id ?? `${i}`} item={item} type={type} />
        ))}
      </div>
      {state === LoadingType.More && <Loading />}
      {failed !== null && state === LoadingType.None && (
        <div className="media-more-failed">
          <button type="button" className="load-failed-retry" onClick={onLoading}>
            {tr("try_again")}
          </button>
        </div>
      )}
      <div ref={end} style={{ height: 24 }} />
    </PullToRefresh>
  );
});

export interface MediaTabsProps {
  /** Prefix of the tab and panel ids (two media screens may be on the stack). */
  id: string;
  labels: readonly string[];
  types: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

/** The row of the five type tabs. */
export function MediaTabBar({ id, labels, types, selected, onSelect }: MediaTabsProps): ReactNode {
  return (
    <div className="lessons-tabs" role="tablist">
      {labels.map((label, i) => (
        <button
          key={types[i]}
          type="button"
          role="tab"
          id={`${id}-tab-${i}`}
          aria-selected={selected === i}
          aria-controls={`${id}-panel-${i}`}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The type tabs' pages, swiped sideways; each over its own paged list. */
export const MediaTabPanel = observer(function MediaTabPanel(props: {
  id: string;
  selected: number;
  types: readonly string[];
  list: (type: string) => PagedItems<MediaModel>;
  onSelect: (index: number) => void;
  onRefresh: (type: string) => Promise<unknown>;
  onLoading: (index: number) => void;
}): ReactNode {
  const { id, selected, types } = props;
  return (
    <main className="lessons-body">
      <Pager tabs rtl={isRTL()} page={selected} count={types.length} onPageChange={props.onSelect}>
        {types.map((type, i) => {
          const list = props.list(type);
          return (
            <div
              key={type}
              id={`${id}-panel-${i}`}
              role="tabpanel"
              aria-labelledby={`${id}-tab-${i}`}
              className="lessons-body"
            >
              <MediaTab
                loading={list.loadingType}
                items={list.items}
                failure={list.failure}
                type={type}
                onRefresh={() => props.onRefresh(type)}
                onLoading={() => props.onLoading(i)}
              />
            </div>
          );
        })}
      </Pager>
    </main>
  );
});
