import { useEffect, useRef, useState } from 'react';
import { hostLink } from '../../platform/host_link';
import { CenteredOverlay } from '../centered_overlay';
import { ProgressRing } from '../progress_ring';
import type { PDFDocumentProxy } from './pdf_document';

export const PDF_FAILED_TEXT = '加载失败，请重试！';
const SPINNER_COLOR = '#3A64FF';

function PdfPage({
  document,
  index,
  onRendered,
  onError,
}: {
  document: PDFDocumentProxy;
  index: number;
  onRendered(): void;
  onError(error: unknown): void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const events = useRef({ onRendered, onError });
  events.current = { onRendered, onError };
  useEffect(() => {
    let gone = false;
    const element = box.current;
    const target = canvas.current;
    if (!element || !target) return;
    void import('./pdf_document')
      .then(({ drawPage }) => drawPage(document, index, target, element.clientWidth, element.clientHeight))
      .then(
        () => !gone && events.current.onRendered(),
        (err) => !gone && events.current.onError(err),
      );
    return () => {
      gone = true;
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
      <canvas ref={canvas} aria-label={`第 ${index} 页`} />
    </div>
  );
}

/**
 * The document at `path`, its pages side by side and swiped sideways one at a time, each fitted
 * whole; a spinner until the first page is drawn, the failure text when it cannot be shown.
 */
export function PDFScreen({ path }: { path: string }) {
  const [document, setDocument] = useState<PDFDocumentProxy>();
  const [ready, setReady] = useState(false);
  const [errorText, setErrorText] = useState('');
  const current = useRef(0);

  useEffect(() => {
    let gone = false;
    let opened: PDFDocumentProxy | undefined;
    (async () => {
      try {
        const bytes = await hostLink().files.readBytes(path);
        const { openPdf } = await import('./pdf_document');
        opened = await openPdf(bytes);
        if (gone) void opened.destroy();
        else setDocument(opened);
      } catch (err) {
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
    if (!document || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page === current.current) return;
    current.current = page;
    console.log(`page change: ${page}/${document.numPages}`);
  };

  const pages = document ? Array.from({ length: document.numPages }, (_, i) => i + 1) : [];
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#FFFFFF' }}>
      <div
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
              onError={(err) => {
                console.log(`${index}: ${String(err)}`);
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
