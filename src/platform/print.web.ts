import type { PrintedFile, PrintSource } from './print';

export type { PrintedFile, PrintSource };

/** A browser has no share sheet for a made file. */
export const CAN_SHARE_PDF = false;

export const PRINT_NOTE = 'Printing opens the browser\'s print window. Choose "Save as PDF" there to keep a copy.';

// The page comes from the server: it is drawn with no scripts, and the print window is the one thing it may open.
const FRAME_SANDBOX = 'allow-same-origin allow-modals';

/** Prints a document page through a hidden frame, so the app's own page is not what gets printed. */
export function printAsync(source: PrintSource): Promise<void> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0;';
    frame.onload = () => {
      try {
        frame.contentWindow?.print();
        resolve();
      } catch (e) {
        reject(e);
      } finally {
        setTimeout(() => frame.remove(), 1000);
      }
    };
    if ('html' in source) frame.srcdoc = source.html;
    else frame.src = source.uri;
    document.body.appendChild(frame);
  });
}

// The one page made last: a new one replaces it, and the old link is let go so its page does not pile up.
let madeLink: string | null = null;

/** No PDF maker in a browser: the page itself stands in, and the print window can save it as PDF. */
export async function printToFileAsync(page: { html: string; width: number; height: number }): Promise<PrintedFile> {
  if (madeLink) URL.revokeObjectURL(madeLink);
  madeLink = URL.createObjectURL(new Blob([page.html], { type: 'text/html' }));
  // the browser does not say how many pages the document fills
  return { uri: madeLink, numberOfPages: 0 };
}
