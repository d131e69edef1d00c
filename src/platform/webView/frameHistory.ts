/**
 * The web adapter's own history of addresses, since a browser does not expose a frame's history.
 * An entry is "held by the browser" when the page made it itself where the app could not stop it
 * (inside a document of another origin): only the browser's own traversal reaches such a page.
 */
export interface FrameEntry {
  readonly url: string;
  readonly held: boolean;
}

export class FrameHistory {
  private readonly entries: FrameEntry[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index]?.url;
  }

  /** Steps the history can go back from the current entry. */
  get depth(): number {
    return Math.max(0, this.index);
  }

  /** Whether the entry `steps` away was made by the page and is reached by the browser's traversal. */
  isHeld(steps: number): boolean {
    return this.entries[this.index + steps]?.held ?? false;
  }

  /** A new entry on top of the current one; forward entries are dropped. */
  push(url: string, held = false): void {
    this.entries.splice(this.index + 1, this.entries.length, { url, held });
    this.index += 1;
  }

  /** The current entry now has another address (a redirect, a replacing navigation). */
  replace(url: string): void {
    if (this.index < 0) this.push(url);
    else this.entries[this.index] = { url, held: this.isHeld(0) };
  }

  /** The browser's traversal of held entries leaves them: from now on they are the app's own. */
  release(): void {
    for (let i = 0; i < this.entries.length; i++) {
      const entry = this.entries[i];
      if (entry?.held) this.entries[i] = { url: entry.url, held: false };
    }
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` and returns the address there. */
  go(steps: number): string {
    if (!this.canGo(steps)) throw new Error(`The history cannot move by ${steps}`);
    this.index += steps;
    return this.entries[this.index]?.url ?? '';
  }
}
