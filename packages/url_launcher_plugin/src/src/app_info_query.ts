/** What the app tells a page it opens in a browser about itself. */
export interface AppInfoValues {
  /** The build's brand. */
  readonly brand: string;
  /** The device's machine model. */
  readonly device: string;
  /** The app's build name. */
  readonly version: string;
}

/**
 * The address with the app-information query: the existing parameters (one value per name) with "os",
 * "brand", "device" and "version" set over same-named ones. Each value is percent-encoded exactly once, so a
 * page reads back the model name as the device reported it.
 */
export function appInfoUrl(uri: URL | string, values: AppInfoValues): URL {
  const url = new URL(uri.toString());
  const params = new Map<string, string>();
  for (const [name, value] of url.searchParams) params.set(name, value);
  params.set("os", "Android");
  params.set("brand", values.brand);
  params.set("device", values.device);
  params.set("version", values.version);
  url.search = [...params]
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join("&");
  return url;
}
