/** The PDF engine's fonts, made by the build (build/pdf-fonts.ts). */
declare module 'virtual:pdf-fonts' {
  const fonts: {
    /** Addresses of the main faces. */
    main: { normal: string; bold: string; italics: string; bolditalics: string };
    /** Addresses of the fallback faces, upright only. */
    fallback: { normal: string; bold: string };
    /** The characters the main faces lack, which the fallback draws. */
    fallbackChars: string;
  };
  export default fonts;
}
