import { useEffect, useState } from 'react';
import { NOT_READY, prepareLocalPdf, prepareRemotePdf, remoteFileName } from './pdf_files';
import { PdfPageFrame } from './pdf_page_frame';

export { PDFScreen } from './pdf_screen';

function usePreparedFile(prepare: () => Promise<string>): string {
  const [filePath, setFilePath] = useState(NOT_READY);
  // Prepared once, when the page is first built.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's argument never changes
  useEffect(() => {
    let gone = false;
    void prepare().then((path) => !gone && setFilePath(path));
    return () => {
      gone = true;
    };
  }, []);
  return filePath;
}

/** A document from the network, shown full screen. */
export function NetPDF({ pdfUrl }: { pdfUrl: string }) {
  const filePath = usePreparedFile(() => prepareRemotePdf(pdfUrl));
  return <PdfPageFrame title={remoteFileName(pdfUrl)} filePath={filePath} />;
}

/** A document shipped among the app's assets, shown full screen. */
export function LocalPDF({ pdfName }: { pdfName: string }) {
  const filePath = usePreparedFile(() => prepareLocalPdf(pdfName));
  return <PdfPageFrame title={pdfName} filePath={filePath} />;
}
