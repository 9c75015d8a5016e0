/*
 * Wires the sharing of a big win's screenshot for the in-game screens: switches, view capture,
 * snack bar messages, and the dependencies of the sharing flow. The flow's compose step lays a
 * promotion bar with a link's QR code above the screenshot, off screen, and captures both as one
 * PNG. Most app services are looked up inside the functions, at the time of a call, so building
 * the object does not need them registered yet.
 */
import { hostSystemInfo, hostViewCapture } from "@platform/host";
import { locator } from "@platform/locator";
import { AppResourceImages, AssetBundle, CasinoColors, TextTemplate } from "morv_app_resource";
import { SnackBarMessenger, Toast } from "morv_component";
import { lookupMessage, Morvl10nS } from "morv_l10n";
import { MorvNavigation, MorvSizeExtension, measurePhoneFrame, toScreen } from "morv_pure_component";
import { MorvUserAuthBloc, MorvWatchdog } from "morv_utils";
import { MorvSharingUtils, MorvUxAnalytics, SharingGaUtil } from "morv_ux_helper";
import {
  currentFeatureToggleStore,
  FeatureToggleConstant,
  GamesDocumentKeys,
  readGate,
} from "../../../shared/module/feature_toggle";
import { ShareContentLinkToken } from "../../../shared/show_off";
import {
  captureOffScreen,
  MorvScreenshoptTopBar,
  ShareViewServices,
  shareViewServicesOf,
} from "../../../shared/show_off/widget";
import { UtmMedium } from "../../morv_app_framework_abstract";
import {
  appSharingBTag,
  type BigWinSharing,
  composedImageSize,
  watermarkSizeAtHeight,
} from "../screen/in_game/in_game_sharing";
import type { InGameViewServices } from "../screen/in_game/in_game_view_services";

/** The settling time of the composed picture before it is captured. */
const composeDelayMs = 20;

/**
 * The binary string is built one byte at a time because spreading a whole screenshot into one
 * String.fromCharCode call could exceed the engine's argument limit. Each byte gives a character
 * of at most 255, the range btoa accepts; a larger character would make it throw.
 */
const pngDataAddress = (png: Uint8Array) => {
  let binary = "";
  for (const byte of png) binary += String.fromCharCode(byte);
  return `data:image/png;base64,${btoa(binary)}`;
};

/**
 * Answers the key's own default when the store cannot be had or the read throws, so a caller in
 * the screens gets a boolean in either case.
 */
function readFlag(key: typeof GamesDocumentKeys.isEnableScreenshotShare): boolean {
  try {
    return currentFeatureToggleStore().isFeatureEnabled(key.product, key.key, key.defaultValue);
  } catch {
    return key.defaultValue;
  }
}

/**
 * Keeps the same fallback as readFlag, but reads through readGate, which takes the whole key
 * instead of its parts.
 */
function isSharingReferralOn(): boolean {
  const key = FeatureToggleConstant.instance.productLanding.sharingReferralContentsOnMoreEntry;
  try {
    return readGate(currentFeatureToggleStore(), key);
  } catch {
    return key.defaultValue;
  }
}

/** The picture's own size once it is decoded; fails when it cannot be. */
async function decodedSize(url: string): Promise<{ width: number; height: number }> {
  // The natural size is zero until the picture has loaded, hence the wait for decode, which
  // rejects on a broken or missing picture and so ends the composition.
  const picture = new Image();
  picture.src = url;
  await picture.decode();
  return { width: picture.naturalWidth, height: picture.naturalHeight };
}

/**
 * The link service is resolved anew at each call and arrives through a promise, so both users of
 * it below have to wait for it.
 */
const links = () => locator.find(ShareContentLinkToken).get();
const inGameLink = async (bTag: string) => (await links()).getShareContentLink(UtmMedium.ingame, bTag);

/**
 * The promotion bar over the screenshot, laid out off screen at the window's size plus the bar and captured
 * at the device's pixel ratio, so the picture has the window's physical width.
 */
async function composeBigWin(screenshot: Uint8Array): Promise<Uint8Array> {
  // Physical pixels per CSS pixel of the views (the screen's ratio times the root's scale).
  const ratio = toScreen(globalThis.devicePixelRatio || 1);
  // The frame is in CSS pixels and composedImageSize is given physical ones. Without a measured
  // frame, 360 by 760 stands in: at a ratio of 3 that passes 1080 by 2280.
  const frame = measurePhoneFrame();
  const size = composedImageSize({
    windowWidth: (frame?.width ?? 360) * ratio,
    windowHeight: (frame?.height ?? 760) * ratio,
    adaptiveToPx: (value) => MorvSizeExtension.adaptiveWHToPx(value),
  });
  const watermark = AssetBundle.url(AppResourceImages.bg_watermark.fileWholePath) ?? "";
  // Layout needs CSS pixels again, so each physical size is divided by the same ratio: a width of
  // 1080 at a ratio of 3 is laid out 360 wide. Using another ratio here would break the match with
  // the window's width.
  const width = size.width / ratio;
  const barHeight = size.barHeight / ratio;
  // The link and the watermark's size do not depend on each other and are awaited together. If
  // either fails, composeBigWin rejects before anything is laid out.
  const [link, watermarkSize] = await Promise.all([
    inGameLink(appSharingBTag).then((links) => links.shareLink),
    decodedSize(watermark).then((natural) => watermarkSizeAtHeight(natural, barHeight)),
  ]);
  // The view fills the given height exactly: the bar takes barHeight and the screenshot the rest,
  // stretched by objectFit where its proportions differ. With a height of 860 and a bar of 100,
  // the screenshot gets 760.
  return captureOffScreen({
    width,
    height: size.height / ratio,
    delayMs: composeDelayMs,
    background: CasinoColors.navy,
    view: (
      <ShareViewServices.Provider services={shareViewServicesOf(locator)}>
        <div data-testid="big_win_composition" style={{ width, display: "flex", flexDirection: "column" }}>
          <div style={{ height: barHeight, display: "flex", overflow: "hidden" }}>
            <MorvScreenshoptTopBar
              qrContent={link}
              backgroundImage={watermark}
              backgroundSize={watermarkSize}
              titleTemplate={TextTemplate.headingSizeLCondensed}
              contentTemplate={TextTemplate.bodySizeS}
              iconSize={46}
              qrSize={58}
            />
          </div>
          <img
            alt=""
            src={pngDataAddress(screenshot)}
            style={{ display: "block", width, height: size.height / ratio - barHeight, objectFit: "fill" }}
          />
        </div>
      </ShareViewServices.Provider>
    ),
  });
}

function bigWinSharingDeps(): BigWinSharing {
  const watchdog = () => MorvWatchdog.create("InGameScreen");
  return {
    // Sent without waiting, and a rejected promise is swallowed, so a failed analytics call does
    // not interrupt the sharing.
    logEvent: (name, parameters) =>
      void MorvUxAnalytics.instance.logEvent(name, { parameters }).catch(() => undefined),
    shareLink: inGameLink,
    bTagForSharing: async () => (await links()).getBTagForSharing(),
    gaParameters: (longLink) => new SharingGaUtil().getGaParameters(longLink),
    // Undefined while no user bloc is registered; maybeFind is used so that this case does not
    // have to be caught.
    registerBrand: () => locator.maybeFind(MorvUserAuthBloc)?.user.registerBrand,
    isSharingReferralOn,
    message: (key, args) => lookupMessage(key, undefined, key, [...args]),
    compose: composeBigWin,
    // The argument order changes here: the sharing utility takes the error callback before the
    // file name and the options.
    shareFile: (png, text, fileName, options, onError) =>
      new MorvSharingUtils().shareScreenShotByXFile(png, text, (error) => onError(error), fileName, options),
    showErrorToast: () =>
      Toast.error(Morvl10nS.current.m_error_general_error_later_desc, "m_error_general_error_later_desc"),
    // Anything can be thrown in JavaScript, so the stack is read from real Error objects only and
    // is an empty text for other values.
    logError: (message, error) =>
      void watchdog().error(message, error, error instanceof Error ? (error.stack ?? "") : ""),
    now: () => Date.now(),
  };
}

/** What the in-game screens use to share a screenshot of a big win. */
export function bigWinSharingOfApp(): NonNullable<InGameViewServices["bigWinSharing"]> {
  return {
    isScreenshotShareOn: () => readFlag(GamesDocumentKeys.isEnableScreenshotShare),
    apiLevel: () => hostSystemInfo.apiLevel,
    // A getter, so the host is asked for its capture at each read and not once when this object is
    // built.
    get capture() {
      return hostViewCapture();
    },
    pixelRatio: () => globalThis.devicePixelRatio || 1,
    // The orientation is accepted to fit the expected signature but has no effect here; the
    // screenshot travels to the snack bar as a data address.
    showSnapshotMessage: (screenshot, _orientation, onShare, status) =>
      void new SnackBarMessenger().showSnapshotMessage(pngDataAddress(screenshot), onShare, status),
    // Does nothing when there is no navigator.
    closeSnackbar: () => void MorvNavigation.maybeNavigator?.root.snackBars.closeCurrent(),
    sharing: bigWinSharingDeps(),
  };
}
