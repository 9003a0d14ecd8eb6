import { PdfError, type PdfOptions, type PdfPlugin, type PdfResult } from './definitions';

export class WebPdf implements PdfPlugin {
  generate(_options: PdfOptions): Promise<PdfResult> {
    return Promise.reject(new PdfError('the PDF engine is not built yet'));
  }
}
