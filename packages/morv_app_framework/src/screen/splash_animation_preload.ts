import { AppResourceLottie, AppResourceLottiesExt } from "morv_app_resource";

/**
 * Fetches the brand's splash animation and its player (the light one where it draws the document) while the start-up runs, before the splash shows
 * it. The brand is the build's: the container's brand object is not registered yet this early. Apart from
 * the splash screen, so that the process start carries none of the screen's code.
 */
export function preloadSplashAnimation(isPellion: boolean): void {
  AppResourceLottiesExt.preload(
    isPellion ? AppResourceLottie.splash_pellion_json : AppResourceLottie.splash_varnok_json,
    { light: true },
  );
}
