/*
 * Draws a share button over a promotion and supplies what the share service needs when it is
 * tapped. The button passes the service two builders, one for the text and one for the picture,
 * and both receive the link as an argument. The picture is `PromotionShareImage`, which places the
 * promotion's image above an information strip carrying the header and the link.
 */
import { AppBrand, EnvironmentPlugin } from "environment_plus";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import { AppResourceIcons, AppResourceIconsExt, Colors, toCssColor } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { InkContainer, w } from "morv_pure_component";
import type { UserAuthSession } from "morv_utils";
import { MorvImage } from "../morv_ui_widget/morv_image";
import { ShareInformationBar } from "../share_information_bar";
import { useWatermark } from "../use_watermark";
import { PromotionMixin } from "./promotion_mixin";
import { PromotionViewServices } from "./promotion_view_services";

// The share service is registered by the app; its token lives with the share links.
export { ShowOffShareButton, type ShowOffShareService } from "morv_app_features/show_off";

/**
 * The brand the user registered with wins; without a session, user info or registered brand, the
 * running app's brand is used. `??` falls back only on null and undefined. Indexing the enum with
 * the value gives the text that is put in upper case.
 */
function registerBrandUpperCase(session: UserAuthSession | undefined): string {
  const info = session?.user.userInfo as { registerBrand?: AppBrand } | null | undefined;
  const brand = info?.registerBrand ?? EnvironmentPlugin.environment.appBrand;
  return AppBrand[brand]!.toUpperCase();
}

/** The picture shared for a promotion: its picture above the share strip with its header and link. */
export function PromotionShareImage(props: { promotion: morvAppFrameworkAbstract.Promotion; link: string }) {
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
        />
      ) : null}
    </div>
  );
}

/** The share button laid over a card's picture. */
export function PromotionShareButton(props: {
  promotion: morvAppFrameworkAbstract.Promotion;
  screenName: string;
}) {
  const services = PromotionViewServices.useServices();
  const service = services.share();
  // Draws nothing when no share service is available or sharing is not enabled for this promotion.
  // The services hook above has to run before this return so that the hook order stays the same
  // between renders.
  if (!service || !PromotionMixin.isEnableShareButton(props.promotion)) return null;
  const { promotion } = props;
  const share = () =>
    void service.share({
      screenName: props.screenName,
      medium: morvAppFrameworkAbstract.UtmMedium.promo,
      gaParameters: { category: promotion.getGAHeader() },
      // The feature toggle and the session are read when the text is built, not when the button is
      // drawn, so a login in between is taken into account.
      textBuilder: (link) =>
        morvAppFrameworkAbstract.generateShareContent(
          promotion,
          Morvl10nS.current,
          link,
          featureToggle.isFeatureVersionEnable2(
            featureToggle.FeatureToggleConstant.instance.productLanding.sharingReferralContentsOnMoreEntry,
            false,
          ),
          registerBrandUpperCase(services.session()),
        ),
      imageBuilder: (link) => <PromotionShareImage promotion={promotion} link={link} />,
    });
  // The absolute position is measured from the nearest positioned ancestor, so the card around the
  // button has to be positioned for it to sit in the corner.
  return (
    <div style={{ position: "absolute", right: w(8), bottom: w(8) }}>
      <InkContainer
        identifier="promotion_share_button"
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
