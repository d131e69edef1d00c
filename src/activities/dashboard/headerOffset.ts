/** Where the grid has scrolled to, handed on to the app bar that scrolls away with it. */
export interface ScrollOffset {
  setValue(offset: number): void;
}
