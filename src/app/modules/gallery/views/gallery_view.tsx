/*
 * Draws the full-screen picture viewer: a touch area with the picture or pager, a row of buttons
 * and the thumbnail strip. controller.index is the one source of the current page. A swipe reports
 * through onPage and a thumbnail through selectThumbnail, and the changed index comes back as the
 * pager's page, the strip's selected tab and the key that resets the zoom. Touches and drags on
 * the picture also drive the strip's showing and hiding through the controller.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef } from "react";
import { localeDirection, tr } from "../../../../generated/translate";
import { Nav, useController } from "../../../../platform/navigator";
import { fetchImage } from "../../../../utility/fetch_image";
import {
  BackAssetIcon,
  CENTRED_LAYER,
  SaveAltIcon,
  Spinner,
  SummaryIcon,
} from "../../../components/media_icons";
import { Pager } from "../../../components/pager";
import { ZoomableImage } from "../../../components/zoomable_image";
import { GalleryController } from "../controllers/gallery_controller";
import "../../../components/media_tools.css";

/**
 * The strip is mounted only while it is shown, so each reappearance runs the effect again and
 * scrolls to the current picture, even if the page turned while it was hidden.
 */
const Strip = observer(function Strip({ controller }: { controller: GalleryController }) {
  const row = useRef<HTMLDivElement>(null);
  const index = controller.index;
  // It has to be an effect: the buttons exist only after the render is committed. Depending on the
  // index alone, it leaves the user's own scrolling of the strip alone until the page changes.
  useEffect(() => {
    // The row's children are the buttons in picture order, so the index finds the right one; with
    // no such child the result is undefined and nothing scrolls.
    const el = row.current?.children[index] as HTMLElement | undefined;
    // The method itself is called optionally because jsdom does not implement it. "nearest" avoids
    // needless vertical scrolling while the thumbnail is centred sideways.
    el?.scrollIntoView?.({ behavior: "smooth", inline: "center", block: "nearest" });
  }, [index]);
  return (
    <div
      data-testid="thumbnail-strip"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        backdropFilter: "blur(10px)",
        WebkitBackdropFilter: "blur(10px)",
        background: "rgba(0,0,0,0.03)",
        boxShadow: "0 0 8px rgba(0,0,0,0.03)",
      }}
    >
      <div
        ref={row}
        role="tablist"
        className="kv-hide-scrollbar"
        style={{ display: "flex", overflowX: "auto", gap: 6, padding: "8px 8px 6px" }}
      >
        {controller.images.map((address, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            aria-label={`${i + 1}`}
            onClick={() => controller.selectThumbnail(i)}
            style={{
              flex: "0 0 auto",
              padding: 0,
              border: 0,
              background: "transparent",
              cursor: "pointer",
              display: "flex",
              flexDirection: "column",
              alignItems: "stretch",
            }}
          >
            <span
              style={{
                position: "relative",
                display: "block",
                height: 100,
                width: 75,
                border: "1px solid #9E9E9E",
              }}
            >
              {fetchImage(address, { fit: "contain", imageHeight: 100 })}
              <span style={{ ...CENTRED_LAYER, color: "#fff", fontSize: 10, textShadow: "0 0 1px #000" }}>
                {i + 1}
              </span>
            </span>
            <span
              style={{
                height: 2,
                marginTop: 4,
                background: i === index ? "#fff" : "transparent",
                transition: "background 200ms",
              }}
            />
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * Only a list of exactly one picture skips the pager; an empty list still goes through it, with a
 * count of 0. The strip needs at least two pictures, so neither case shows one.
 */
export const GalleryView = observer(function GalleryView() {
  const controller = useController(GalleryController);
  const images = controller.images;
  // Passed to the pager so that swipes follow the reading direction: in a right-to-left language a
  // swipe to the right leads to the next picture.
  const rtl = localeDirection() === "rtl";
  // Kept stable across renders, and given only to the current page, so a neighbour's zoom report
  // cannot change the shared flag. While that flag is set the pager's swipe is off, leaving a drag
  // to the zoomed picture.
  const onZoom = useCallback((z: boolean) => controller.setZoomed(z), [controller]);
  const spinner = <Spinner stroke={3} color="#fff" />;
  // The buttons and the strip are siblings of the touch area, not children, so pressing them does
  // not bubble into touchDown and toggle the strip.
  return (
    <div
      className="kv-page"
      data-testid="gallery"
      style={{ paddingTop: "env(safe-area-inset-top)", paddingBottom: "env(safe-area-inset-bottom)" }}
    >
      <div
        style={{ position: "absolute", inset: 0 }}
        onPointerDown={() => controller.touchDown()}
        onPointerMove={(e) => {
          // A mouse moving with no button held does not count, or mere hovering would keep the
          // strip up. Touch moves count whatever their buttons value. As updateTimer also shows
          // the strip, a drag whose first touch hid it brings it back.
          if (e.buttons !== 0 || e.pointerType === "touch") controller.updateTimer();
        }}
      >
        {images.length === 1 ? (
          <ZoomableImage address={images[0]} alt="1" loading={spinner} />
        ) : (
          <Pager
            page={controller.index}
            count={images.length}
            rtl={rtl}
            swipeEnabled={!controller.zoomed}
            onPageChange={(p) => controller.onPage(p)}
            style={{ background: "#000" }}
          >
            {images.map((address, i) => (
              <ZoomableImage
                key={i}
                address={address}
                alt={`${i + 1}`}
                onZoomChange={i === controller.index ? onZoom : undefined}
                resetKey={controller.index}
                loading={spinner}
              />
            ))}
          </Pager>
        )}
      </div>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          display: "flex",
          alignItems: "center",
          padding: "4px",
          paddingTop: "calc(4px + env(safe-area-inset-top))",
        }}
      >
        <button
          type="button"
          className="kv-icon-button"
          aria-label={tr("go_back")}
          onClick={() => Nav.back()}
        >
          <BackAssetIcon color="#9E9E9E" style={{ transform: "rotate(180deg)" }} />
        </button>
        {controller.canSave && (
          <button
            type="button"
            className="kv-icon-button"
            aria-label={tr("save")}
            onClick={() => controller.downloadMedia()}
          >
            <SaveAltIcon color="#9E9E9E" />
          </button>
        )}
        <span style={{ flex: 1 }} />
        {controller.toPostFunc && (
          <button
            type="button"
            className="kv-icon-button"
            aria-label={tr("gallery_post")}
            onClick={() => controller.toPostFunc?.()}
          >
            <SummaryIcon color="#9E9E9E" />
          </button>
        )}
      </div>
      {images.length > 1 && controller.showThumbnails && <Strip controller={controller} />}
    </div>
  );
});
