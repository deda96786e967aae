// PDF viewer over pdf.js, which is loaded only when a document opens. Pages are drawn as
// they scroll into view, fitted to the width; two fingers, a double tap or ctrl + wheel zoom.
import { useEffect, useRef, useState } from "react";
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from "pdfjs-dist";
import { baseName, fileStore } from "../../platform/file_store";
import { mediaSource } from "./media_address";
import { CENTRED_LAYER, ErrorIcon, Spinner } from "./media_icons";

/**
 * A type only, erased when built, so naming pdf.js here does not load it; the import inside
 * loadPdfJs does that.
 */
type PdfJs = typeof import("pdfjs-dist");

// pdf.js's own data files (standard fonts, character maps, decoders), emitted with the
// build and fetched one by one when a document needs them.
const DATA_FILES: Record<string, Record<string, () => Promise<string>>> = {
  standardFontDataUrl: import.meta.glob("/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}", {
    query: "?url",
    import: "default",
  }) as Record<string, () => Promise<string>>,
  cMapUrl: import.meta.glob("/node_modules/pdfjs-dist/cmaps/*.bcmap", {
    query: "?url",
    import: "default",
  }) as Record<string, () => Promise<string>>,
  wasmUrl: import.meta.glob("/node_modules/pdfjs-dist/wasm/*.wasm", {
    query: "?url",
    import: "default",
  }) as Record<string, () => Promise<string>>,
};

/** Hands pdf.js the data file it asks for, by kind and file name. */
export class AppDataFactory {
  /**
   * The kind is looked up as an own property, so an inherited name such as "toString" finds an
   * empty table instead of a function. Files are matched by base name, whatever folder the glob
   * found them in; an unknown kind or name throws.
   */
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const table = Object.hasOwn(DATA_FILES, kind) ? DATA_FILES[kind] : {};
    const key = Object.keys(table).find((k) => baseName(k) === filename);
    if (!key) throw new Error(`no pdf data file ${kind}/${filename}`);
    // The table's entry resolves to the address of the emitted file; a second step fetches its
    // bytes.
    const reply = await fetch(await table[key]());
    if (!reply.ok) throw new Error(`pdf data file ${filename}: ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  }
}

/**
 * Shared by all callers: null before the first load and again after a failed one.
 */
let loading: Promise<PdfJs> | null = null;

/** pdf.js and its worker, fetched the first time a document opens. */
export function loadPdfJs(): Promise<PdfJs> {
  // The promise is stored before anything has arrived, so documents opened at the same moment wait
  // for one load.
  loading ??= (async () => {
    const [pdfjs, worker] = await Promise.all([
      import("pdfjs-dist"),
      import("pdfjs-dist/build/pdf.worker.min.mjs?url"),
    ]);
    // Must be set before a document is opened, hence both imports are awaited before the library
    // is handed out.
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs;
  })();
  // A failed load is forgotten so that the next document tries again. The callers still see the
  // failure, since they get the original promise and not the one this catch returns.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** Opens a document from an allowed web address or a file of the app. */
export async function openPdf(address: string): Promise<PDFDocumentProxy> {
  // The address is judged first, so a refused one throws without loading pdf.js.
  const source = mediaSource(address);
  if (!source) throw new Error("address not allowed");
  const pdfjs = await loadPdfJs();
  // Fonts are never compiled into code nor installed as page fonts from the document's data
  // (glyphs are drawn as paths); fonts the document does not embed come from pdf.js's own
  // font files, so the text keeps its metrics.
  const common = {
    isEvalSupported: false,
    enableXfa: false,
    useSystemFonts: false,
    disableFontFace: true,
    useWorkerFetch: false,
    BinaryDataFactory: AppDataFactory,
  } as const;
  // A web document is left to pdf.js to fetch by its address; a file of the app is read whole into
  // memory and passed as bytes.
  if (source.kind === "web") return pdfjs.getDocument({ ...common, url: source.url }).promise;
  const blob = await fileStore().read(source.path);
  if (!blob) throw new Error("no such file");
  return pdfjs.getDocument({ ...common, data: new Uint8Array(await blob.arrayBuffer()) }).promise;
}

/**
 * Zoom multiplies the fitted width, so 1 is a page as wide as the viewer less 16 pixels, and
 * nothing goes below that.
 */
const MIN_ZOOM = 1;
const MAX_ZOOM = 5;

/**
 * One page: a white holder that keeps its full size whether drawn or not, so the scroll length
 * stays put, and a canvas that exists only while the page is visible. A long document therefore
 * does not hold a bitmap for every page.
 */
function PdfPage({
  doc,
  number,
  width,
  ratio,
}: {
  doc: PDFDocumentProxy;
  number: number;
  width: number;
  ratio: number;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [visible, setVisible] = useState(false);
  // The ratio is height over width: at 400 pixels wide, a ratio of 1.5 gives a holder 600 high.
  const height = width * ratio;

  useEffect(() => {
    const el = holder.current;
    if (!el) return;
    // Without the observer nothing would ever report the page as visible, so it is drawn at once.
    if (typeof IntersectionObserver === "undefined") {
      setVisible(true);
      return;
    }
    const io = new IntersectionObserver((entries) => setVisible(entries.some((e) => e.isIntersecting)), {
      rootMargin: "600px 0px",
    });
    io.observe(el);
    return () => io.disconnect();
  }, []);

  // The canvas is mounted by the render that sets visible, and effects run after it, so the ref is
  // filled by the time the page is drawn. A new width, as after a zoom, draws the page again at
  // its new sharpness.
  useEffect(() => {
    if (!visible || width <= 0) return;
    let task: RenderTask | null = null;
    let page: PDFPageProxy | null = null;
    let live = true;
    void (async () => {
      try {
        page = await doc.getPage(number);
        // Cleanup may have run while the page was being fetched; drawing then would use a canvas
        // that is gone or belongs to a newer run.
        if (!live || !canvas.current) return;
        const base = page.getViewport({ scale: 1 });
        const dpr = window.devicePixelRatio || 1;
        // The bitmap is sized in device pixels and shown at CSS size: a page 600 units wide in a
        // 300-pixel holder on a screen of ratio 2 gets scale 1 and a canvas 600 wide.
        const viewport = page.getViewport({ scale: (width / base.width) * dpr });
        const c = canvas.current;
        c.width = Math.floor(viewport.width);
        c.height = Math.floor(viewport.height);
        task = page.render({ canvas: c, canvasContext: c.getContext("2d")!, viewport });
        await task.promise;
      } catch (e) {
        // Cancelling a drawing rejects its promise; live is false by then, so only real failures
        // are logged.
        if (live) console.log("pdf page failed: " + String(e));
      }
    })();
    // live is lowered before the cancel so that the rejection it causes stays silent. Task and
    // page are still null if cleanup comes before they were obtained.
    return () => {
      live = false;
      task?.cancel();
      page?.cleanup();
    };
  }, [doc, number, width, visible]);

  return (
    <div
      ref={holder}
      style={{ width, height, margin: "0 auto 8px", background: "#fff", position: "relative" }}
      aria-label={`page ${number}`}
    >
      {visible && <canvas ref={canvas} style={{ width: "100%", height: "100%", display: "block" }} />}
    </div>
  );
}

export function PdfViewer({ address }: { address: string }) {
  const [state, setState] = useState<{ doc: PDFDocumentProxy; ratios: number[] } | "loading" | "error">(
    "loading",
  );
  const scroller = useRef<HTMLDivElement>(null);
  const [boxWidth, setBoxWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  // The finger distance and zoom at the moment the second finger landed; kept in a ref because
  // changing it needs no redraw.
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const lastTap = useRef(0);

  useEffect(() => {
    let live = true;
    let opened: PDFDocumentProxy | null = null;
    setState("loading");
    void (async () => {
      try {
        const doc = await openPdf(address);
        opened = doc;
        const ratios: number[] = [];
        // Every page's shape is read before any page is shown, so all holders have their final
        // height from the start and the scroll position does not jump as pages are drawn.
        for (let i = 1; i <= doc.numPages; i++) {
          const vp = (await doc.getPage(i)).getViewport({ scale: 1 });
          ratios.push(vp.height / vp.width);
        }
        // If the viewer left while openPdf was still pending, its cleanup found no document to
        // destroy, so that is done here.
        if (live) setState({ doc, ratios });
        else void doc.destroy();
      } catch (e) {
        console.log("pdf open failed: " + String(e));
        if (live) setState("error");
      }
    })();
    return () => {
      live = false;
      void opened?.destroy();
    };
  }, [address]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Measured once directly as well, since a browser without ResizeObserver gets no later call.
    const measure = () => setBoxWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Uses the two pointers that have been down longest; 0 means fewer than two, and the move
  // handler does not divide by it.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

  return (
    <div
      ref={scroller}
      data-testid="pdf-viewer"
      style={{
        position: "absolute",
        inset: 0,
        overflow: "auto",
        background: "#616161",
        paddingTop: 8,
        touchAction: zoom > 1 ? "pan-x pan-y" : "pan-y",
      }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        // Starts only as the second finger lands; a third one leaves the running pinch's starting
        // values alone.
        if (pointers.current.size === 2) pinch.current = { distance: distance(), zoom };
        const now = performance.now();
        // A second press within 300 ms is a double tap: any zoom above 1 returns to 1, and 1 goes
        // to 2. Clearing lastTap keeps a third quick press from counting as another double tap.
        if (pointers.current.size === 1 && now - lastTap.current < 300) {
          setZoom((z) => (z > 1 ? 1 : 2));
          lastTap.current = 0;
        } else lastTap.current = now;
      }}
      onPointerMove={(e) => {
        // A mouse moving with no button down was never added to the map and is ignored.
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const p = pinch.current;
        // Reckoned from the start of the pinch, not from the last move, so rounding does not add
        // up: begun at zoom 2 with fingers 100 pixels apart, a spread to 150 gives 3.
        if (p && p.distance > 0) setZoom(clampZoom((p.zoom * distance()) / p.distance));
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size < 2) pinch.current = null;
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        pinch.current = null;
      }}
      onWheel={(e) => {
        if (!e.ctrlKey) return;
        // The exponential makes equal steps cancel out: a deltaY of -100 multiplies the zoom by
        // about 1.4, and +100 divides it by the same.
        setZoom((z) => clampZoom(z * Math.exp(-e.deltaY / 300)));
      }}
    >
      {state === "loading" && (
        <div style={{ ...CENTRED_LAYER, color: "#fff" }}>
          <Spinner color="#fff" label="loading" />
        </div>
      )}
      {state === "error" && (
        <div role="alert" style={{ ...CENTRED_LAYER, color: "#fff" }}>
          <ErrorIcon size={48} color="#fff" />
        </div>
      )}
      {typeof state === "object" &&
        state.ratios.map((ratio, i) => (
          <PdfPage
            key={i}
            doc={state.doc}
            number={i + 1}
            width={Math.max(0, boxWidth - 16) * zoom}
            ratio={ratio}
          />
        ))}
    </div>
  );
}
