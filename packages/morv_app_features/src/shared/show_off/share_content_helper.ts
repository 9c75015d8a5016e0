import { AppBrand } from "environment_plus";
import { FeatureToggleConstant } from "morv_utils/feature_toggle";
import { type ShareUser, shareToggles } from "./share_user";

/** The current user registered under the second brand. */
export const isVarnok = (user: Pick<ShareUser, "registerBrand">): boolean =>
  user.registerBrand === AppBrand.varnok;

/** The second brand's texts carry the register link (landing switch, on when absent). */
export function isUsingReferralLink(): boolean {
  return shareToggles().isFeatureVersionEnable(
    FeatureToggleConstant.instance.productLanding.sharingReferralContentsOnMoreEntry,
    true,
  );
}

/** The text of the builder that the brand and switch choose; only that builder runs. */
export function sharingContentStrings(
  varnok: boolean,
  builders: {
    readonly pellion: () => string;
    readonly varnok: () => string;
    readonly varnokReferral: () => string;
  },
): string {
  if (!varnok) return builders.pellion();
  return isUsingReferralLink() ? builders.varnokReferral() : builders.varnok();
}
