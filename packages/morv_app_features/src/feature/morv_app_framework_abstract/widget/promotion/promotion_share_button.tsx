/*
 * Puts a share button on a promotion picture and builds what it shares. A tap hands the share
 * service two builders, one for the text and one for the picture, and the service calls them with
 * the link. The text depends on a feature switch and on the player's brand, the picture on the
 * watermark. The button is absent when there is no share service or when the shared promotion
 * rules hide it.
 */
import { AppBrand, EnvironmentPlugin } from "environment_plus";
import { AppResourceIcons, AppResourceIconsExt, Colors, toCssColor } from "morv_app_resource";
import { MorvImage, useWatermark } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { InkContainer, w } from "morv_pure_component";
import type { UserAuthSession } from "morv_utils";
import { FeatureToggleConstant, isFeatureVersionEnable2 } from "morv_utils/feature_toggle";
import { ShareInformationBar } from "../../../../shared/show_off/widget/share_information_bar";
import { generateShareContent } from "../../bloc/promotion_share_content";
import type { Promotion } from "../../model/promotion";
import { UtmMedium } from "../../model/utm_medium";
import { PromotionMixin } from "./promotion_mixin";
import { PromotionViewServices } from "./promotion_view_services";

// The share service is registered by the app; its token lives with the share links.
export {
  ShowOffShareButton,
  type ShowOffShareService,
} from "../../../../shared/show_off/share_content_link_source";

/**
 * Prefers the brand the player registered with and uses the running app's brand when there is no
 * session, no user info or no such field. The enum lookup turns the value into its name, so the
 * brand must be a member of AppBrand.
 */
function registerBrandUpperCase(session: UserAuthSession | undefined): string {
  const info = session?.user.userInfo as { registerBrand?: AppBrand } | null | undefined;
  // Falls back on null and undefined only, so a brand whose enum value is 0 is kept.
  const brand = info?.registerBrand ?? EnvironmentPlugin.environment.appBrand;
  return AppBrand[brand]!.toUpperCase();
}

/** The picture shared for a promotion: its picture above the share strip with its header and link. */
export function PromotionShareImage(props: { promotion: Promotion; link: string }) {
  // Decides the layout as well as the strip's background: the outer height is fixed and the
  // picture takes what is left, so without a watermark the picture fills the whole frame.
  const watermark = useWatermark();
  return (
    <div
      data-testid="promotion_share_image"
      style={{
        width: "100%",
        height: w(209),
        display: "flex",
        flexDirection: "column",
        background: toCssColor(Colors.brandBlue),
      }}
    >
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "flex-end",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        {MorvImage.create(props.promotion.image ?? "", { width: "100%" as unknown as number, fit: "cover" })}
      </div>
      {/* Without its watermark the strip is left out. */}
      {watermark ? (
        <ShareInformationBar
          title={props.promotion.getHeader()}
          qrContent={props.link}
          backgroundImage={watermark}
          backgroundSize={{ width: w(240), height: w(68) }}
        />
      ) : null}
    </div>
  );
}

/** The share button laid over a card's picture. */
export function PromotionShareButton(props: { promotion: Promotion; screenName: string }) {
  // As a hook this has to run on every render, so it stays above the early return.
  const services = PromotionViewServices.useServices();
  const service = services.share();
  if (!service || !PromotionMixin.isEnableShareButton(props.promotion)) return null;
  const { promotion } = props;
  // The call isn't awaited, and the tap handler returns at once.
  const share = () =>
    void service.share({
      screenName: props.screenName,
      medium: UtmMedium.promo,
      gaParameters: { category: promotion.getGAHeader() },
      // The switch and the session are read when the text is built, not when the button is drawn,
      // so a login after the last render still counts.
      textBuilder: (link) =>
        generateShareContent(
          promotion,
          Morvl10nS.current,
          link,
          isFeatureVersionEnable2(
            FeatureToggleConstant.instance.productLanding.sharingReferralContentsOnMoreEntry,
            false,
          ),
          registerBrandUpperCase(services.session()),
        ),
      imageBuilder: (link) => <PromotionShareImage promotion={promotion} link={link} />,
    });
  // Absolute placement measures from the nearest positioned ancestor, so the element holding the
  // picture must be positioned for the button to land in its lower right corner.
  return (
    <div style={{ position: "absolute", right: w(8), bottom: w(8) }}>
      <InkContainer
        identifier="promotion_share_button"
        label={Morvl10nS.current.b_share}
        width={w(24)}
        height={w(24)}
        padding={{ left: w(4), right: w(4) }}
        decoration={{ shape: "circle", color: Colors.white }}
        style={{ display: "flex", alignItems: "center", justifyContent: "center", boxSizing: "border-box" }}
        onTap={share}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.ico_share, {
          width: w(18),
          height: w(18),
          color: Colors.brandBlue,
        })}
      </InkContainer>
    </div>
  );
}
