import { AppResourceExtensionType, resourcePackage } from "./app_resource_asset";

/** A resolved icon, handed to the view builders. */
export class AssetInfo {
  constructor(
    /** Asset path inside the package. */
    readonly path: string,
    readonly packageName: string = resourcePackage,
    /** `svg` when the bytes hold an SVG file. */
    readonly extensionType: AppResourceExtensionType | null = null,
    readonly bytes: Uint8Array | null = null,
  ) {}

  get isSvgBytes(): boolean {
    return this.extensionType === AppResourceExtensionType.svg && this.bytes !== null;
  }

  toString(): string {
    return `packages/${this.packageName}/${this.path}`;
  }
}
