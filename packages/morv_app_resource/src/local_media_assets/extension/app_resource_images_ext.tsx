import type { ReactNode } from "react";
import { AssetBundle } from "../asset_bundle";
import { AppImageProvider, type ImageProvider } from "../image_provider/app_image_provider";
import type { AppResourceImage } from "../model/app_resource_asset";
import { type BoxFit, objectFitOf } from "./asset_info_extensions";

export const AppResourceImagesExt = {
  isSvg: (image: AppResourceImage) => image.isSvg,

  /**
   * The picture as a view: SVG drawn to fit (contain by default), rasters with the given fit. `label` names
   * what a picture that means something shows; without one it is decoration a screen reader passes over.
   */
  asset(
    image: AppResourceImage,
    options: { fit?: BoxFit; height?: number; width?: number; identifier?: string; label?: string } = {},
  ): ReactNode {
    const fit = image.isSvg ? (options.fit ?? "contain") : (options.fit ?? "scaleDown");
    return (
      <img
        alt={options.label ?? ""}
        src={AssetBundle.url(image.fileWholePath)}
        data-asset={image.fileWholePath}
        data-testid={options.identifier}
        draggable={false}
        style={{
          display: "block",
          width: options.width,
          height: options.height,
          objectFit: objectFitOf(fit),
          imageRendering: "auto",
        }}
      />
    );
  },

  toImageProvider(image: AppResourceImage): ImageProvider {
    return AppImageProvider.imageProviderParser(image.extensions, image.filePathAndName);
  },

  /** The picture decoded at a target height (and width when given). */
  async toUIImage(
    image: AppResourceImage,
    targetHeight: number,
    options: { width?: number } = {},
  ): Promise<ImageBitmap> {
    const bytes = await AssetBundle.load(image.fileWholePath);
    return createImageBitmap(new Blob([bytes as BlobPart]), {
      resizeHeight: targetHeight,
      ...(options.width !== undefined ? { resizeWidth: options.width } : {}),
    });
  },
};
