/**
 * Object URLs for page images, one per blob. A volume has up to 100 pages of a few MB each,
 * so every URL is revoked as soon as its blob is no longer shown.
 */
export class BlobUrls {
  private readonly urls = new Map<Blob, string>();

  urlFor(blob: Blob): string {
    let url = this.urls.get(blob);
    if (!url) {
      url = URL.createObjectURL(blob);
      this.urls.set(blob, url);
    }
    return url;
  }

  /** Revokes the URLs of every blob not in `blobs`. */
  keepOnly(blobs: Iterable<Blob>): void {
    const kept = new Set(blobs);
    for (const [blob, url] of this.urls) {
      if (!kept.has(blob)) {
        URL.revokeObjectURL(url);
        this.urls.delete(blob);
      }
    }
  }

  revokeAll(): void {
    this.keepOnly([]);
  }
}
