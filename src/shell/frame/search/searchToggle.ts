import { StateHolder } from '../../../lib/stateHolder';
import { FocusHandle } from './focusHandle';

export interface SearchToggleState {
  readonly open: boolean;
  /** The search field's focus handle, the same for the holder's lifetime. */
  readonly focus: FocusHandle;
}

const sameToggle = (a: SearchToggleState, b: SearchToggleState) => a.open === b.open && a.focus === b.focus;

/** Whether the page's search bar is open; closed at creation. */
export class SearchToggleHolder extends StateHolder<SearchToggleState> {
  constructor(focus: FocusHandle = new FocusHandle()) {
    super({ open: false, focus }, sameToggle);
  }

  openSearch(): void {
    this.emit({ ...this.state, open: true });
  }

  closeSearch(): void {
    this.emit({ ...this.state, open: false });
  }
}
