/*
 * Holds three sources together: the member tables for icons, pictures and animations, the path
 * index that `AssetBundle` builds from the asset lists, and the files on disk. The first group
 * compares them in both directions, the second opens a few files to check their format, and the
 * third checks which provider an extension list leads to and how SVG images are themed and keyed.
 * The tests share just the two constants computed at load and change neither, so they can run in
 * any order.
 */
import { resolveObjectURL } from "node:buffer";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { AssetBundle } from "./asset_bundle";
import { readLottieDocument } from "./extension/app_resource_lotties_ext";
import { AppImageProvider, AssetImageProvider } from "./image_provider/app_image_provider";
import { SvgImage } from "./image_provider/svg_image";
import {
  AppResourceExtensionType,
  AppResourceIcons,
  AppResourceImages,
  AppResourceLottie,
  assetValues,
} from "./model/app_resource_asset";
import { SvgImageKey, SvgSource } from "./model/svg_image_key";

/**
 * Two levels up from this folder is the package folder; the trailing slash stays, so an "assets/…"
 * path can be appended directly.
 */
const packageRoot = fileURLToPath(new URL("../../", import.meta.url));

/**
 * One row per member and extension, so a member with svg and png gives two. The member's name
 * travels along to make a failure readable. `no_icon` is left out because it has no file.
 */
const everyFile = [
  ...assetValues(AppResourceIcons),
  ...assetValues(AppResourceImages),
  ...assetValues(AppResourceLottie),
]
  .filter((member) => member.name !== "no_icon")
  .flatMap((member) =>
    member.extensions.map((extension) => [member.toString(), `${member.filePathAndName}.${extension}`]),
  );

describe("asset tables", () => {
  it("hold 300 icons (the kit's and the developer mode's two), 46 pictures and 40 animations", () => {
    expect(assetValues(AppResourceIcons)).toHaveLength(300);
    expect(assetValues(AppResourceImages)).toHaveLength(46);
    expect(assetValues(AppResourceLottie)).toHaveLength(40);
  });

  it("have every member's file, under each of its extensions, among the package's assets", () => {
    // Without this floor an empty list would leave nothing missing and the test would pass.
    expect(everyFile.length).toBeGreaterThan(370);
    const missing = everyFile.filter(
      ([, path]) => !existsSync(`${packageRoot}${path}`) || !AssetBundle.has(path!),
    );
    expect(missing).toEqual([]);
  });

  it("name every file of the package's assets, so that each served file has an address", () => {
    // The recursive listing also returns folders, hence the filter. Cutting the root off the
    // parent path and turning backslashes into slashes gives the same "assets/…" form as the index
    // on every platform.
    const onDisk = readdirSync(`${packageRoot}assets`, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => `${entry.parentPath.slice(packageRoot.length)}/${entry.name}`.replaceAll("\\", "/"));
    // Equality fails for a stray file on disk as well as for a listed file that is absent. Both
    // sides are sorted because their orders are unrelated; `paths()` returns a fresh array, so the
    // index is untouched.
    expect(AssetBundle.paths().sort()).toEqual(onDisk.sort());
    // This address holds while `__MORV_ASSET_BASE__` is undefined, when the base falls back to the
    // package's own folder.
    expect(AssetBundle.url(AppResourceImages.coin.assetKey)).toBe(
      "/packages/morv_app_resource/assets/images/general/coin.png",
    );
    expect(AssetBundle.url("assets/images/general/no_such_picture.png")).toBeUndefined();
  });

  it("names members after their files, with a suffix for a file name met in an earlier folder", () => {
    expect(AppResourceIcons.bonus_1.fileName).toBe("bonus");
    expect(AppResourceIcons.bonus_1.folder).toBe("assets/icons/bonus_wallet/");
    expect(AppResourceIcons.bonus.folder).toBe("assets/icons/menu/");
    expect(AppResourceLottie.layer2_18.fileName).toBe("layer2-18");
    // The dot in "19.5" belongs to the file name; the extension is appended after it.
    expect(AppResourceLottie.icon_lightLarge19_5.fileWholePath).toBe(
      "assets/lottie/casino/icon_lightLarge19.5.json",
    );
    expect(String(AppResourceIcons.arrow_left)).toBe("AppResourceIcons.arrow_left");
  });

  it("builds paths from the first extension", () => {
    expect(AppResourceLottie.splash_varnok_json.fileWholePath).toBe(
      "assets/lottie/general/thunder_splash/" + "splash_varnok.json" + "." + "zip",
    );
    expect(AppResourceIcons.common_icon_del_close_navy.fileWholePath).toBe(
      "assets/icons/general/common_icon_del_close_navy.png",
    );
    // `isSvg` is true although png comes first, so `icon()` draws the svg file while
    // `fileWholePath` and the image provider take the png.
    expect(AppResourceIcons.common_icon_del_close_navy.isSvg).toBe(true);
    expect(AppResourceIcons.close_bold.isSvg).toBe(true);
    expect(AppResourceIcons.plus.isSvg).toBe(false);
    // Reading the path throws, which is why `toIcon` handles `no_icon` by name before touching it.
    expect(() => AppResourceIcons.no_icon.fileWholePath).toThrow();
    expect(AppResourceImages.coin.fileWholePath).toBe("assets/images/general/coin.png");
  });

  it("lists the extension types in their order", () => {
    expect(Object.values(AppResourceExtensionType)).toEqual([
      "webp",
      "png",
      "gif",
      "svg",
      "zip",
      "json",
      "js",
      "html",
    ]);
  });
});

describe("placeholder files", () => {
  it("are real pictures and animations of their kind", async () => {
    const png = readFileSync(`${packageRoot}assets/icons/general/plus.png`);
    // The first byte of a PNG signature is not text, so the comparison starts at the second.
    expect(png.subarray(1, 4).toString()).toBe("PNG");
    const svg = readFileSync(`${packageRoot}assets/icons/general/arrow_left.svg`, "utf8");
    expect(svg).toMatch(/^<svg /);
    const zip = readFileSync(`${packageRoot}${AppResourceLottie.arrow.fileWholePath}`);
    expect(Object.keys(unzipSync(zip))).toContain("animations/arrow.json");
    expect(await readLottieDocument(zip, "zip")).toMatchObject({
      v: expect.any(String),
      layers: expect.any(Array),
    });
    const json = readFileSync(`${packageRoot}${AppResourceLottie.sponsor_header.fileWholePath}`);
    expect(await readLottieDocument(json, "json")).toMatchObject({ nm: "sponsor_header" });
  });
});

describe("image providers", () => {
  it("choose the provider by the first extension", () => {
    const png = AppImageProvider.imageProviderParser(
      AppResourceIcons.common_icon_del_close_navy.extensions,
      AppResourceIcons.common_icon_del_close_navy.filePathAndName,
    );
    expect(png).toBeInstanceOf(AssetImageProvider);
    expect((png as AssetImageProvider).path).toBe("assets/icons/general/common_icon_del_close_navy.png");
    const svg = AppImageProvider.imageProviderParser(["svg", "png"], "assets/icons/general/close_bold");
    expect(svg).toBeInstanceOf(SvgImage);
    // The SVG provider's path carries the package prefix, unlike the raster provider's path above.
    expect((svg as SvgImage).path).toBe("packages/morv_app_resource/assets/icons/general/close_bold.svg");
  });

  it("give an empty path for an unknown or missing extension, which fails to load", async () => {
    // An empty list and an unknown extension share one fallback: parsing succeeds and the failure
    // surfaces on resolving the URL.
    for (const extensions of [[], ["bmp"]]) {
      const provider = AppImageProvider.imageProviderParser(extensions, "assets/x");
      expect((provider as AssetImageProvider).path).toBe("");
      await expect(provider.resolveUrl()).rejects.toThrow();
    }
  });

  // Each row pairs an SVG with the attributes expected right after "<svg". A colour counts as set
  // in an attribute or in the style; `currentColor` on an inner path does not count.
  it.each([
    ['<svg width="4" height="2"><path fill="currentColor"/></svg>', ' color="transparent" font-size="14"'],
    ['<svg color="red" width="4" height="2"></svg>', ' font-size="14"'],
    ['<svg font-size="9" style="color: red" width="4" height="2"></svg>', ' color="transparent"'],
  ])(
    "draw an SVG with a transparent current colour and a font of 14 unless it sets its own (%s)",
    async (text, theme) => {
      const frame = await new SvgImage(text, SvgSource.string).load();
      const drawn = await resolveObjectURL(frame.url)?.text();
      expect(drawn).toBe(text.replace("<svg", `<svg${theme}`));
      expect([frame.width, frame.height, frame.scale]).toEqual([4, 2, 1]);
    },
  );

  it("key a rasterised SVG by its pixel size", () => {
    // With no size given, each side is 100 logical pixels, so a ratio of 3 gives 300.
    const key = SvgImage.asset("packages/morv_app_resource/a.svg").obtainKey({ devicePixelRatio: 3 });
    expect([key.pixelWidth, key.pixelHeight, key.scale, key.color, key.source]).toEqual([
      300,
      300,
      3,
      0,
      SvgSource.asset,
    ]);
    // Keys that differ just in source are equal, while one pixel of width separates them.
    expect(key.equals(new SvgImageKey(key.path, 300, 300, 0, 3, SvgSource.network))).toBe(true);
    expect(key.equals(new SvgImageKey(key.path, 301, 300, 0, 3, SvgSource.asset))).toBe(false);
    // 10.4 × 1.5 is 15.6, which becomes 16 whole pixels; 20 × 1.5 is exactly 30.
    expect(
      SvgImage.asset("a").obtainKey({ size: { width: 10.4, height: 20 }, devicePixelRatio: 1.5 }),
    ).toMatchObject({ pixelWidth: 16, pixelHeight: 30 });
    expect(key.toString()).toBe(
      'SvgImageKey(path: "packages/morv_app_resource/a.svg", pixelWidth: 300, pixelHeight: 300, color: 0, scale: 3, source: asset)',
    );
  });
});
