/*
 * Resolves the address to show once, then draws the same round photo in one of two frames picked
 * by rank: the leader background with a numbered badge, or a plain ring. The sizes go through one
 * scaling helper, while the border widths stay in fixed pixels.
 */
import {
  AppResourceIcons,
  AppResourceIconsExt,
  SportsOddsColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { CdnCategory, CdnImageUtil, MorvSizeExtension } from "morv_pure_component";
import type { ReactNode } from "react";

const { w } = MorvSizeExtension;

/** The avatar address to show: a blank or missing avatar is replaced by the CDN's empty photo. */
export function punterAvatarUrl(imageUrl: string): string {
  if (imageUrl.trim() === "" || imageUrl.includes("punter_blank"))
    return CdnImageUtil.instance.getImageUrl(CdnCategory.images, "sports/ico_empty_photo.png");
  return imageUrl;
}

/**
 * Shared by both frames, which are sized around its 46: the leader frame is 54 wide and insets it
 * by 4 on each side. The photo is cropped to the circle, not stretched.
 */
function Avatar(props: { readonly url: string }): ReactNode {
  return (
    <img
      src={props.url}
      alt=""
      draggable={false}
      data-testid="punter_head_image_avatar"
      style={{ width: w(46), height: w(46), borderRadius: "50%", objectFit: "cover", display: "block" }}
    />
  );
}

/** A tipster's round avatar; the three best of the leaderboard sit on its badge with their rank. */
export function PunterHeadImage(props: { readonly imageUrl: string; readonly rank: number }): ReactNode {
  const url = punterAvatarUrl(props.imageUrl);
  // Rank 0 and ranks from 4 up get the plain ring. For a leader the badge's centre lies 23 below
  // the middle of the 48-high frame, at 47, so its 14-high disc spans 40 to 54 and hangs over the
  // lower edge.
  const isLeader = props.rank >= 1 && props.rank <= 3;
  return (
    <div
      data-testid="punter_head_image"
      style={{ position: "relative", height: w(54), display: "inline-flex", alignItems: "center" }}
    >
      {isLeader ? (
        <div style={{ position: "relative", width: w(54), height: w(48) }}>
          <div style={{ position: "absolute", inset: 0 }}>
            {AppResourceIconsExt.icon(AppResourceIcons.ico_leader_bg, { width: w(54), height: w(48) })}
          </div>
          <div style={{ position: "absolute", left: w(4), top: w(1) }}>
            <Avatar url={url} />
          </div>
          <div
            data-testid="punter_rank_badge"
            style={{
              position: "absolute",
              boxSizing: "border-box",
              left: "50%",
              top: "50%",
              width: w(14),
              height: w(14),
              transform: `translate(-50%, calc(-50% + ${w(23)}px))`,
              borderRadius: w(8),
              border: `1px solid ${toCssColor(SportsOddsColors.white)}`,
              background: toCssColor(SportsOddsColors.punterBadge),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {TextStyleExtension.text(TextTemplate.labelSizeS, String(props.rank))}
          </div>
        </div>
      ) : (
        <div
          style={{
            boxSizing: "border-box",
            width: w(50),
            height: w(50),
            borderRadius: "50%",
            border: `2px solid ${toCssColor(SportsOddsColors.punterBorder)}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Avatar url={url} />
        </div>
      )}
    </div>
  );
}
