import { type ShowOffShareService, shareContent } from "morv_component";
import { w } from "morv_pure_component";

/** The promotion card's share: its picture (the screen's width, 209 high) and text, with a promo link. */
export const shareShowOff: ShowOffShareService["share"] = (options) =>
  shareContent({
    screenName: options.screenName,
    utmMedium: options.medium,
    contentBuilder: options.textBuilder,
    widgetContentBuilder: options.imageBuilder,
    onClickedSendAdditionalGA: options.gaParameters,
    captureSize: { width: globalThis.innerWidth || 360, height: w(209) },
  });
