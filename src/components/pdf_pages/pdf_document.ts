// The PDF engine, loaded with the first document shown (it stays out of the first download).
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

export type { PDFDocumentProxy };

export function openPdf(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  return getDocument({ data: bytes, isEvalSupported: false }).promise;
}

/** A link of a drawn page: its box in the canvas's logical pixels and where it leads. */
export interface PdfLink {
  left: number;
  top: number;
  width: number;
  height: number;
  /** An address outside the document. */
  url?: string;
  /** A page of the document (from 1). */
  page?: number;
}

interface LinkAnnotation {
  subtype?: string;
  rect?: number[];
  url?: string;
  dest?: unknown;
}

async function pageOfDestination(document: PDFDocumentProxy, dest: unknown): Promise<number | undefined> {
  try {
    const explicit = typeof dest === 'string' ? await document.getDestination(dest) : dest;
    const target = Array.isArray(explicit) ? explicit[0] : undefined;
    if (typeof target === 'number') return target + 1;
    if (target && typeof target === 'object') return (await document.getPageIndex(target)) + 1;
  } catch {
    // A destination that names nothing leads nowhere.
  }
  return undefined;
}

/**
 * Draws page `index` (from 1) into `canvas`, fitted whole into width × height logical pixels,
 * and answers its links.
 */
export async function drawPage(
  document: PDFDocumentProxy,
  index: number,
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): Promise<PdfLink[]> {
  const page = await document.getPage(index);
  const natural = page.getViewport({ scale: 1 });
  const scale = Math.min(width / natural.width, height / natural.height);
  const ratio = window.devicePixelRatio || 1;
  const viewport = page.getViewport({ scale: scale * ratio });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
  canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
  const canvasContext = canvas.getContext('2d');
  if (!canvasContext) throw new Error('no 2d canvas');
  await page.render({ canvas, canvasContext, viewport }).promise;
  const links: PdfLink[] = [];
  for (const annotation of (await page.getAnnotations()) as LinkAnnotation[]) {
    if (annotation.subtype !== 'Link' || annotation.rect?.length !== 4) continue;
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect);
    const box = {
      left: Math.min(x1, x2) / ratio,
      top: Math.min(y1, y2) / ratio,
      width: Math.abs(x2 - x1) / ratio,
      height: Math.abs(y2 - y1) / ratio,
    };
    if (typeof annotation.url === 'string') links.push({ ...box, url: annotation.url });
    else if (annotation.dest !== undefined) {
      const target = await pageOfDestination(document, annotation.dest);
      if (target !== undefined) links.push({ ...box, page: target });
    }
  }
  return links;
}
