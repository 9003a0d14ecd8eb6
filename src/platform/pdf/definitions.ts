/** Makes a PDF file from a piece of the app's screen and hands it to the user. */
export interface PdfOptions {
  /**
   * The printable area. Its content, as the page shows it, is the document: the facility lays a copy
   * of it out off screen and never changes the element itself (its fit to the screen is not part of it).
   */
  source: Element;
  /**
   * The width in CSS pixels at which the content is laid out before it is put on paper; the page's
   * content width takes exactly this width, so the document keeps the layout's proportions.
   */
  layoutWidth: number;
  /** Paper size; A4 is the one the agency prints on. */
  paperSize: 'A4';
  orientation: 'portrait' | 'landscape';
  /** The file's name, with its extension. */
  fileName: string;
  /**
   * 'share' hands the file to the system's share sheet where it can share files, and saves it as a
   * download otherwise; 'download' always saves it.
   */
  output: 'share' | 'download';
}

export interface PdfResult {
  /** What the generator reports on completion: the file's name. */
  value: string;
  /** How the file left the app: shared, saved as a download, or the share sheet was closed. */
  delivery: 'shared' | 'downloaded' | 'cancelled';
  /** Pages in the document. */
  pages: number;
  /** Size of the file in bytes. */
  bytes: number;
}

export interface PdfPlugin {
  /** Rejects with a `PdfError` when no document could be made. */
  generate(options: PdfOptions): Promise<PdfResult>;
}

/** The document could not be made (the engine failed to load, or failed on the content). */
export class PdfError extends Error {
  override name = 'PdfError';
}
