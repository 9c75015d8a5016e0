import { AssetBundle } from "../asset_bundle";
import { AppResourceExtensionType, resourcePackage } from "../model/app_resource_asset";
import type { ImageConfiguration, ImageProvider } from "./image_provider";
import { SvgImage } from "./svg_image";

// The contracts live apart so that the SVG picture need not import this module back.
export type { ImageConfiguration, ImageProvider } from "./image_provider";

/** A picture among the package's assets. */
export class AssetImageProvider implements ImageProvider {
  constructor(
    readonly path: string,
    readonly packageName: string = resourcePackage,
  ) {}

  resolveUrl(): Promise<string> {
    const url = this.path === "" ? undefined : AssetBundle.url(this.path);
    return url ? Promise.resolve(url) : Promise.reject(new Error(`Unable to load asset: "${this.path}"`));
  }

  describe(): string {
    return `AssetImage(bundle: null, name: "packages/${this.packageName}/${this.path}")`;
  }
}

export const AppImageProvider = {
  /** The image provider of a file from its extension list and its path without extension. */
  imageProviderParser(extensions: readonly string[], path: string): ImageProvider {
    const first = extensions[0];
    const type = Object.values(AppResourceExtensionType).find((member) => member === first);
    if (type === undefined) return new AssetImageProvider("");
    if (type === AppResourceExtensionType.svg)
      return SvgImage.asset(`packages/${resourcePackage}/${path}.svg`);
    return new AssetImageProvider(`${path}.${type}`);
  },
};
