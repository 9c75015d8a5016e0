import { CdnCategory, CdnImageUtil } from "morv_pure_component";

/** The flag of a competitor by its short code, from the CDN's icons. */
export function flagImageUrl(shortCode: string): string {
  return CdnImageUtil.instance.getImageUrl(CdnCategory.icons, `sports/flags/${shortCode}.png`);
}
