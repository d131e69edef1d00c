/** What an app-bar action, a drawer entry or a tile needs to navigate. */
export interface NavContext {
  /** Pushes a route by name. */
  push(route: string): void;
  /** Closes the drawer of the page the tap came from; nothing when it has none. */
  closeDrawer(): void;
}
