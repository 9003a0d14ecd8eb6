// What the page and the engine's worker say to each other.

/** A document to make, or (without `doc`) the fonts to have ready for the next one. */
export interface Job {
  id: number;
  /** The engine's document as plain data; tables carry their lines as data (see lines.ts). */
  doc?: Record<string, unknown>;
  /** The font table: each face's style and the absolute address of its file. */
  fonts: Record<string, Record<string, string>>;
}

export type Answer = { id: number; ok: true; data: ArrayBuffer } | { id: number; ok: false; message: string };
