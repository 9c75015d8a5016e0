/** Something a picture can be drawn from: it resolves to an address an image element can show. */
export interface ImageProvider {
  resolveUrl(configuration?: ImageConfiguration): Promise<string>;
  /** Identity for caches and tests. */
  describe(): string;
}

export interface ImageConfiguration {
  readonly devicePixelRatio?: number;
  readonly size?: { readonly width: number; readonly height: number };
}
