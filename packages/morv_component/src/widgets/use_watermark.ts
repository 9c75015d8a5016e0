import { AppResourceImages, AppResourceImagesExt } from "morv_app_resource";
import { useEffect, useState } from "react";

/**
 * The app's own watermark picture of shared images: undefined while it loads, null when it cannot be had
 * (the strips that need it are then left out).
 */
export function useWatermark(): string | null | undefined {
  const [watermark, setWatermark] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    AppResourceImagesExt.toImageProvider(AppResourceImages.bg_watermark)
      .resolveUrl()
      .then(
        (url) => live && setWatermark(url),
        () => live && setWatermark(null),
      );
    return () => {
      live = false;
    };
  }, []);
  return watermark;
}
