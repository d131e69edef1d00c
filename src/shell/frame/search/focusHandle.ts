/** Something that can take and give up the keyboard focus (the search text field). */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** Lets the search toggle focus a field that mounts and unmounts as the bar shows and hides. */
export class FocusHandle {
  private target: Focusable | null = null;

  attach(target: Focusable | null): void {
    this.target = target;
  }

  focus(): void {
    this.target?.focus();
  }

  blur(): void {
    this.target?.blur();
  }
}
