/** The PDF engine's own sources, which come without types. */
declare module 'pdfmake/src/base.js' {
  export default class PdfMake {
    setFonts(fonts: Record<string, Record<string, string>>): void;
    setUrlAccessPolicy(allow: (url: string) => boolean): void;
    setUrlResourceCaching(on: boolean): void;
    /**
     * The bytes may be a view into a larger buffer, so check byteOffset and byteLength before
     * transferring the underlying buffer.
     */
    createPdf(doc: import('pdfmake/interfaces').TDocumentDefinitions): {
      getBuffer(): Promise<Uint8Array>;
    };
    /**
     * Protected so that the engine's subclass can override it and return OutputDocument.
     */
    protected _transformToDocument(doc: unknown): unknown;
  }
}
declare module 'pdfmake/src/OutputDocument.js' {
  export default class OutputDocument {
    constructor(doc: unknown);
    getBuffer(): Promise<Uint8Array>;
  }
}
