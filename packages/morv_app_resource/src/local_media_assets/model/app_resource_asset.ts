import { type AssetGroup, iconGroups, imageGroups, lottieGroups } from "./asset_manifest";

/** The package whose assets these are; asset keys are "packages/<package>/<path>". */
export const resourcePackage = "morv_app_resource";

/** One member of a generated asset enumeration. */
export class AppResourceAsset<Kind extends string = string> {
  constructor(
    /** The enumeration's name. */
    readonly kind: Kind,
    readonly name: string,
    /** File name without extension. */
    readonly fileName: string,
    /** The file's extensions; the first one is the one used for a path. */
    readonly extensions: readonly string[],
    /** Path inside the package, ending in "/". */
    readonly folder: string,
  ) {}

  get filePathAndName(): string {
    return this.folder + this.fileName;
  }

  /** The path with the first extension; fails for a member without extensions. */
  get fileWholePath(): string {
    const extension = this.extensions[0];
    if (extension === undefined) throw new RangeError(`${this.toString()} has no file extension`);
    return `${this.folder}${this.fileName}.${extension}`;
  }

  get isSvg(): boolean {
    return this.extensions.includes("svg");
  }

  /** The asset key of the whole path among the app's assets. */
  get assetKey(): string {
    return `packages/${resourcePackage}/${this.fileWholePath}`;
  }

  toString(): string {
    return `${this.kind}.${this.name}`;
  }
}

type MemberOf<N> = N extends `${infer M}=${string}` ? M : N;
type NamesOf<G extends readonly AssetGroup[]> = MemberOf<G[number]["names"][number]>;

function build<Kind extends string, G extends readonly AssetGroup[]>(kind: Kind, groups: G) {
  const members: Record<string, AppResourceAsset<Kind>> = {};
  for (const group of groups) {
    for (const entry of group.names) {
      const [name, file] = entry.includes("=") ? (entry.split("=") as [string, string]) : [entry, entry];
      if (members[name]) throw new Error(`${kind}.${name} is listed twice`);
      members[name] = new AppResourceAsset(kind, name, file, group.extensions, group.folder);
    }
  }
  return members as Record<NamesOf<G>, AppResourceAsset<Kind>>;
}

export type AppResourceIcon = AppResourceAsset<"AppResourceIcons">;
export type AppResourceImage = AppResourceAsset<"AppResourceImages">;
export type AppResourceLottieAsset = AppResourceAsset<"AppResourceLottie">;

/** The kit's icons; `no_icon` draws nothing. */
export const AppResourceIcons = Object.freeze({
  no_icon: new AppResourceAsset("AppResourceIcons", "no_icon", "", [], ""),
  ...build("AppResourceIcons", iconGroups),
});

export const AppResourceImages = Object.freeze(build("AppResourceImages", imageGroups));

export const AppResourceLottie = Object.freeze(build("AppResourceLottie", lottieGroups));

/** Every member of an enumeration, in the generator's order. */
export function assetValues<T extends AppResourceAsset>(enumeration: Readonly<Record<string, T>>): T[] {
  return Object.values(enumeration);
}

export enum AppResourceExtensionType {
  webp = "webp",
  png = "png",
  gif = "gif",
  svg = "svg",
  zip = "zip",
  json = "json",
  js = "js",
  html = "html",
}

export const appResourceExtensionTypes: readonly AppResourceExtensionType[] =
  Object.values(AppResourceExtensionType);

export function extensionTypeToString(type: AppResourceExtensionType): string {
  return `AppResourceExtensionType.${type}`;
}
