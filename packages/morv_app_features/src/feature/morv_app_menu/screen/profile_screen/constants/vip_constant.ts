import { type Color, ProfileColors } from "morv_app_resource";
import { CdnCategory, CdnImageUtil } from "morv_pure_component";
import { VipLevel } from "../vip_level";

let gradients: ReadonlyMap<VipLevel, readonly Color[]> | undefined;
let progressBarIcons: ReadonlyMap<VipLevel, string> | undefined;

/** The VIP ring's two tables, built on first use: the level colours and the level icons. */
export const VipConstant = {
  /** The ring's and the pill's gradient per level; `normal` has none. */
  get gradients(): ReadonlyMap<VipLevel, readonly Color[]> {
    gradients ??= new Map([
      [VipLevel.emerald, ProfileColors.vipEmerald],
      [VipLevel.ruby, ProfileColors.vipRuby],
      [VipLevel.sapphire, ProfileColors.vipSapphire],
      [VipLevel.diamond, ProfileColors.vipDiamond],
      [VipLevel.infinity, ProfileColors.vipInfinity],
    ]);
    return gradients;
  },

  /** The icon of a target level on the CDN; `normal` and `emerald` have none. */
  get progressBarIcons(): ReadonlyMap<VipLevel, string> {
    const cdnUtil = (path: string) => CdnImageUtil.instance.getImageUrl(CdnCategory.icons, path);
    progressBarIcons ??= new Map([
      [VipLevel.ruby, cdnUtil("vip/ruby.webp")],
      [VipLevel.sapphire, cdnUtil("vip/sapphire.webp")],
      [VipLevel.diamond, cdnUtil("vip/diamond.webp")],
      [VipLevel.infinity, cdnUtil("vip/infinity.webp")],
    ]);
    return progressBarIcons;
  },
};
