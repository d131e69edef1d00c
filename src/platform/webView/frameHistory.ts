/** The web adapter's own history of addresses, since a browser does not expose a frame's history. */
export class FrameHistory {
  private readonly entries: string[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index];
  }

  /** A new entry on top of the current one; forward entries are dropped. */
  push(url: string): void {
    this.entries.splice(this.index + 1, this.entries.length, url);
    this.index += 1;
  }

  /** The current entry now has another address (a redirect, a replacing navigation). */
  replace(url: string): void {
    if (this.index < 0) this.push(url);
    else this.entries[this.index] = url;
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` and returns the address there. */
  go(steps: number): string {
    if (!this.canGo(steps)) throw new Error(`The history cannot move by ${steps}`);
    this.index += steps;
    return this.entries[this.index] ?? '';
  }
}
