/** Moving between screens. A screen name is also its page: `<name>.html` at the app's root. */
export interface NavigationPlugin {
  /** Shows the named screen with the slide transition. */
  slide(screen: string): void;
  /** Shows the named screen at once, without animation, in place of the current one. */
  replace(screen: string): void;
  /** The current screen's name, read from its page address. */
  current(): string;
  /** The address of the named screen's page. */
  pageUrl(screen: string): string;
}
