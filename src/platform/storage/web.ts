/*
 * Passes each call straight to a `Storage` area, `localStorage` by default; `has` compares with
 * `null`, so a stored empty text counts as present.
 */
import type { StoragePlugin } from './definitions';

export class WebStorage implements StoragePlugin {
  constructor(private readonly area: Storage = window.localStorage) {}
  get(key: string): string | null {
    return this.area.getItem(key);
  }
  has(key: string): boolean {
    return this.area.getItem(key) !== null;
  }
  set(key: string, value: string): void {
    this.area.setItem(key, value);
  }
  remove(key: string): void {
    this.area.removeItem(key);
  }
}
