// The entries a hub or home screen lists, made at build time from the registry (build/places.ts).
declare module 'virtual:listing/*' {
  export const entries: readonly import('./shell/screens').ListedEntry[];
  /** The listing screen's caption. */
  export const caption: string;
}
