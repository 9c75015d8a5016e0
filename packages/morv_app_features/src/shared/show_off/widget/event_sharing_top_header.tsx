// The event's header on top of a share picture, apart from the show-off card so that a share picture that
// draws only the header (the games' sharing screen) does not bring the card.
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  MorvColors,
  ShowOffColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { MorvImage } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { w } from "morv_pure_component";
import { useSyncExternalStore } from "react";
import { ShareViewServices } from "./share_view_services";

const noState = () => () => undefined;

/** The event's header on top of a share picture: its promo header image, when the running event has one. */
export function EventSharingTopHeader() {
  const holder = ShareViewServices.useServices().appExclusiveEvent();
  const state = useSyncExternalStore(
    holder
      ? (change) => {
          const subscription = holder.stream.subscribe(change);
          return () => subscription.unsubscribe();
        }
      : noState,
    () => holder?.state,
  );
  const image = state?.eventInfo?.themePack.promoHeaderImage ?? "";
  if (image === "") return null;
  const l = Morvl10nS.current;
  return (
    <div data-testid="event_sharing_top_header" style={{ position: "relative", width: "100%" }}>
      {MorvImage.create(image, { width: "100%" as unknown as number, fit: "fitHeight" })}
      <div
        style={{
          position: "absolute",
          inset: 0,
          padding: `0 ${w(20)}px ${w(6)}px`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: w(3),
            minHeight: w(25),
            padding: `${w(1)}px ${w(8)}px`,
            borderRadius: `0 0 ${w(19.7)}px ${w(19.7)}px`,
            background: toCssColor(ShowOffColors.eventFlagOrange),
          }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.system_trumpet, {
            width: w(14),
            height: w(14),
            color: Colors.white,
          })}
          {TextStyleExtension.text(
            TextTemplate.headingSizeSCondensed,
            l.referral_vivoru_sharing_image_headersection_announcement,
            { color: Colors.white },
          )}
        </div>
        <div style={{ flex: 1, display: "flex", alignItems: "center", textAlign: "center" }}>
          {/* The text twice: the outline drawn under the white fill, so the stroke never eats into it. */}
          <div data-testid="event_sharing_header_body" style={{ position: "relative" }}>
            <div
              aria-hidden
              style={{
                position: "absolute",
                inset: 0,
                WebkitTextStroke: `1px ${toCssColor(ShowOffColors.eventHeaderBrown)}`,
              }}
            >
              {TextStyleExtension.text(
                TextTemplate.labelSizeL,
                l.referral_vivoru_sharing_image_headersection_body,
                { color: ShowOffColors.eventHeaderBrown },
              )}
            </div>
            <div
              style={{
                position: "relative",
                textShadow: `0 ${w(2)}px ${w(1.7)}px ${toCssColor(MorvColors.black_opacity25)}`,
              }}
            >
              {TextStyleExtension.text(
                TextTemplate.labelSizeL,
                l.referral_vivoru_sharing_image_headersection_body,
                { color: Colors.white },
              )}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
