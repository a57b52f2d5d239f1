/*
 * Reads a PDF's bytes through the host, opens them with the lazily imported engine and lays the
 * pages out in a sideways snapping scroller. PDFScreen owns the open document and destroys it when
 * the path changes or the screen goes away. Each PdfPage waits until it is in view, draws itself
 * into its canvas and lays transparent buttons over its links. Pages report back through
 * callbacks: the first one drawn ends the spinner, and a failure on any of them brings up the
 * failure text.
 */
import { useEffect, useRef, useState } from 'react';
import { hostLink } from '../../platform/host_link';
import { UrlLauncher } from '../../platform/url_launcher';
import { CenteredOverlay } from '../centered_overlay';
import { ProgressRing } from '../progress_ring';
import type { PDFDocumentProxy, PdfLink } from './pdf_document';

export const PDF_FAILED_TEXT = '加载失败，请重试！';
const SPINNER_COLOR = '#3A64FF';

/** Calls `onVisible` once when `element` first shows inside its scrolling view. */
function whenVisible(element: HTMLElement, onVisible: () => void): () => void {
  // Without the observer there is no way to tell, so the page counts as visible at once and there
  // is nothing to stop.
  if (typeof IntersectionObserver === 'undefined') {
    onVisible();
    return () => {};
  }
  // A page that only touches the view's edge is not in view yet.
  const observer = new IntersectionObserver(
    (entries) => {
      // A neighbouring page whose edge meets the view's edge can report isIntersecting with a
      // ratio of 0. The 0.01 threshold brings another call once a hundredth of the page shows;
      // with 0 alone, that page might never be drawn.
      if (!entries.some((e) => e.isIntersecting && e.intersectionRatio > 0)) return;
      // Disconnected before the call, so scrolling away and back does not draw the page again.
      observer.disconnect();
      onVisible();
    },
    { threshold: [0, 0.01] },
  );
  observer.observe(element);
  return () => observer.disconnect();
}

function PdfPage({
  document,
  index,
  onRendered,
  onError,
  onLink,
}: {
  document: PDFDocumentProxy;
  /**
   * Counted from 1, as drawPage expects.
   */
  index: number;
  onRendered(): void;
  onError(error: unknown): void;
  onLink(link: PdfLink): void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [links, setLinks] = useState<PdfLink[]>([]);
  // The parent passes new functions on every render. Keeping the latest in a ref lets the effect
  // depend on document and index only; with the callbacks as dependencies, each parent render
  // would restart the drawing.
  const events = useRef({ onRendered, onError });
  events.current = { onRendered, onError };
  useEffect(() => {
    let gone = false;
    const element = box.current;
    const target = canvas.current;
    if (!element || !target) return;
    // A page is drawn when it comes into view, not all of them at once.
    const stop = whenVisible(element, () => {
      // The box is measured here, when the page comes into view, so the page is fitted to the size
      // it has then.
      void import('./pdf_document')
        .then(({ drawPage }) => drawPage(document, index, target, element.clientWidth, element.clientHeight))
        .then(
          (drawn) => {
            // Drawing cannot be called back once begun, so a result arriving after clean-up is
            // dropped.
            if (gone) return;
            setLinks(drawn);
            events.current.onRendered();
          },
          (err) => !gone && events.current.onError(err),
        );
    });
    return () => {
      gone = true;
      stop();
    };
  }, [document, index]);
  return (
    <div
      ref={box}
      data-pdf-page={index}
      style={{
        flex: '0 0 100%',
        height: '100%',
        scrollSnapAlign: 'start',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'relative', lineHeight: 0 }}>
        <canvas ref={canvas} aria-label={`第 ${index} 页`} />
        {links.map((link) => (
          <button
            key={`${link.left},${link.top},${link.url ?? link.page}`}
            type="button"
            aria-label={link.url ?? `第 ${link.page} 页`}
            onClick={() => onLink(link)}
            style={{
              position: 'absolute',
              left: link.left,
              top: link.top,
              width: link.width,
              height: link.height,
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The document at `path`, its pages side by side and swiped sideways one at a time, each fitted
 * whole; a spinner until the first page is drawn, the failure text when it cannot be shown.
 */
export function PDFScreen({ path }: { path: string }) {
  const [document, setDocument] = useState<PDFDocumentProxy>();
  // Set by page 1 alone, as the view opens there; later pages draw without a spinner.
  const [ready, setReady] = useState(false);
  // Holds the error's own words, but the screen only tests whether it is empty and shows the fixed
  // failure text.
  const [errorText, setErrorText] = useState('');
  // Counted from 0, unlike PdfPage's index. A ref, since a page change has nothing to redraw.
  const current = useRef(0);
  const view = useRef<HTMLDivElement>(null);

  // The document view follows its links itself: an address opens outside the app, a page of the
  // document is scrolled to.
  const onLink = (link: PdfLink) => {
    // An address is taken before a page number if a link has both.
    if (link.url !== undefined) {
      console.log(`goto uri: ${link.url}`);
      void UrlLauncher.launch(link.url).catch((err) => console.log(String(err)));
    } else if (link.page !== undefined && view.current) {
      // Pages are as wide as the view, so page 3 in a view 400 wide starts at 800.
      view.current.scrollTo({ left: (link.page - 1) * view.current.clientWidth });
    }
  };

  useEffect(() => {
    let gone = false;
    // Declared outside the async function so that the clean-up can reach the document too.
    let opened: PDFDocumentProxy | undefined;
    (async () => {
      try {
        const bytes = await hostLink().files.readBytes(path);
        const { openPdf } = await import('./pdf_document');
        opened = await openPdf(bytes);
        // If clean-up ran while the document was still opening, it found nothing to destroy, so
        // the late document is destroyed here.
        if (gone) void opened.destroy();
        else setDocument(opened);
      } catch (err) {
        // An error from a path no longer shown must not mark the current one as failed.
        if (gone) return;
        console.log(String(err));
        setErrorText(String(err));
      }
    })();
    return () => {
      gone = true;
      void opened?.destroy();
    };
  }, [path]);

  const onScroll = (element: HTMLDivElement) => {
    // A view with no width, such as a hidden one, would make the division below meaningless.
    if (!document || element.clientWidth === 0) return;
    // Rounds to the page that fills more of the view: at 600 in a view 390 wide, 1.54 gives 2, the
    // third page.
    const page = Math.round(element.scrollLeft / element.clientWidth);
    // One swipe fires many scroll events; only a change of page is logged.
    if (page === current.current) return;
    current.current = page;
    console.log(`page change: ${page}/${document.numPages}`);
  };

  const pages = document ? Array.from({ length: document.numPages }, (_, i) => i + 1) : [];
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#FFFFFF' }}>
      <div
        ref={view}
        data-pdf-view=""
        onScroll={(e) => onScroll(e.currentTarget)}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {document &&
          pages.map((index) => (
            <PdfPage
              key={index}
              document={document}
              index={index}
              onRendered={() => index === 1 && setReady(true)}
              onLink={onLink}
              onError={(err) => {
                console.log(`${index}: ${String(err)}`);
                // One failing page is enough to replace the spinner or the drawn pages' clear view
                // with the failure text.
                setErrorText(`${index}: ${String(err)}`);
              }}
            />
          ))}
      </div>
      {(errorText !== '' || !ready) && (
        <CenteredOverlay
          style={{ background: errorText !== '' ? '#FFFFFF' : 'transparent', color: '#333333', fontSize: 14 }}
        >
          {errorText !== '' ? PDF_FAILED_TEXT : <ProgressRing color={SPINNER_COLOR} />}
        </CenteredOverlay>
      )}
    </div>
  );
}
