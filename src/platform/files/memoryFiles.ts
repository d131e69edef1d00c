/**
 * Files for a platform without a file system: each written file is a Blob behind an object URL,
 * kept by path in one flat temporary directory.
 */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export class MemoryFiles {
  private readonly urls = new Map<string, string>();

  constructor(
    readonly directory: string,
    private readonly objectUrls: ObjectUrls,
  ) {}

  write(path: string, bytes: Uint8Array): void {
    const slash = path.lastIndexOf('/');
    // The directory has no folders: a name with "/" in it fails, as it does in a real one.
    if (path.slice(0, slash) !== this.directory) throw new Error(`No folder for "${path}"`);
    const replaced = this.urls.get(path);
    this.urls.set(path, this.objectUrls.create(new Blob([new Uint8Array(bytes)])));
    if (replaced !== undefined) this.objectUrls.revoke(replaced);
  }

  uriOf(path: string): string {
    const url = this.urls.get(path);
    if (url === undefined) throw new Error(`"${path}" has not been written`);
    return url;
  }
}
