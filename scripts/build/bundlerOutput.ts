/**
 * What the bundler prints while it exports the template, sorted for the person who runs a build:
 * its own warnings and errors and the bundled module count pass; its notes on its experimental
 * switches, the template's file listing and the scratch folder it exported into do not (none of
 * it is about their app). Everything is kept, to be shown in full when the export fails.
 */
const NOISE: readonly RegExp[] = [
  /^Experimental .* is enabled\.?$/,
  /^Starting Metro Bundler$/,
  /^Exported: /,
  /^\s*$/,
];

/** The listing of exported files: a "› Assets (3):" header and its lines, up to a blank line. */
const LISTING_HEADER = /^› .+ \(\d+\):$/;

export class BundlerOutput {
  private readonly all: string[] = [];
  private inListing = false;

  /** Takes one line; says whether it is shown. */
  shows(text: string): boolean {
    this.all.push(text);
    if (LISTING_HEADER.test(text)) this.inListing = true;
    else if (this.inListing && text.trim() === '') this.inListing = false;
    else return !this.inListing && !NOISE.some((noise) => noise.test(text));
    return false;
  }

  /** Everything the bundler printed, in order. */
  get full(): string {
    return this.all.join('\n');
  }
}
