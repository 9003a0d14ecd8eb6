/** The PDF engine's fonts, made by the build (build/pdf-fonts.ts). */
declare module 'virtual:pdf-fonts' {
  const fonts: {
    /** Addresses of the main (sans-serif) faces. */
    main: { normal: string; bold: string; italics: string; bolditalics: string };
    /** Addresses of the fallback faces, upright only. */
    fallback: { normal: string; bold: string };
    /** Addresses of the serif faces, for text whose style sheet asks for a serif. */
    serif: { normal: string; bold: string; italics: string; bolditalics: string };
    /** The characters the main faces lack, which the fallback draws. */
    fallbackChars: string;
  };
  export default fonts;
}
