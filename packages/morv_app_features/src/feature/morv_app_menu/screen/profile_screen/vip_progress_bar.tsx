/*
 * Draws an avatar inside a ring that shows VIP progress, with icons at the threshold points and a
 * tappable pill at the bottom. VipProgressBar asks the geometry module for the angles, icon places
 * and pill content on each render and hands them down, so the other components only draw what they
 * are given. Gradients and icon pictures are looked up by level in VipConstant, and a level
 * without an entry goes without that decoration. Sizes from the geometry module pass through `w`
 * when they become layout pixels, while the SVG drawing uses them unscaled.
 */
import { Colors, ProfileColors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { InkContainer, w } from "morv_pure_component";
import { type ReactNode, useId, useState } from "react";
import type { TargetDto } from "../../model/vip_progress_info";
import * as geometry from "./components/vip_progress_geometry";
import { VipConstant } from "./constants/vip_constant";
import { VipLevel, VipLevelExtension } from "./vip_level";

/** A network icon of a target level; nothing when the level has none or the picture fails. */
function LevelIcon(props: { level: VipLevel; testId: string; style?: React.CSSProperties }) {
  // Set by the image's error event. From then on this instance renders nothing, so no broken
  // picture is left over the ring or in the pill.
  const [failed, setFailed] = useState(false);
  const src = VipConstant.progressBarIcons.get(props.level);
  if (!src || failed) return null;
  return (
    <img
      data-testid={props.testId}
      data-level={VipLevelExtension.memberName(props.level)}
      alt=""
      src={src}
      onError={() => setFailed(true)}
      style={{
        width: w(geometry.thresholdIconSize),
        height: w(geometry.thresholdIconSize),
        ...props.style,
      }}
    />
  );
}

/** The ring: a white track and the level's gradient arc, left to right, with round caps. */
export function CircularProgressBar(props: { vipLevel: VipLevel; startAngle: number; sweepAngle: number }) {
  // Gives each ring its own gradient id, so two rings on one page do not paint with each other's
  // colours. The id may hold characters that are special in CSS, which is why the `url(#...)`
  // reference below escapes it.
  const gradientId = useId();
  const size = geometry.ringBoxSize;
  const stroke = geometry.ringStrokeWidth;
  // A stroke is painted half on each side of its radius, so the radius is drawn in by half the
  // width to keep the ring inside the box. With a box of 100 and a stroke of 10, r is 45 and the
  // paint ends at 50, the box's edge.
  const r = size / 2 - stroke / 2;
  // Without a gradient the list is empty: there are no stops, the arc's stroke is "none" and only
  // the track shows. Three colours get the offsets 0, 0.5 and 1. A single colour is placed at 0,
  // since dividing by length - 1 would give 0/0.
  const colours = VipConstant.gradients.get(props.vipLevel) ?? [];
  // Computed in viewBox units; the svg's width and height do the scaling. An empty string means
  // there is no arc, and the path element is then left out.
  const path = geometry.arcPath(size / 2, size / 2, r, props.startAngle, props.sweepAngle);
  return (
    <svg
      data-testid="vip_progress_ring"
      data-sweep={props.sweepAngle}
      viewBox={`0 0 ${size} ${size}`}
      width={w(size)}
      height={w(size)}
      aria-hidden
    >
      <defs>
        <linearGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          x1={size / 2 - r}
          y1={size / 2}
          x2={size / 2 + r}
          y2={size / 2}
        >
          {colours.map((colour, index) => (
            <stop
              // biome-ignore lint/suspicious/noArrayIndexKey: the stops are positions of one gradient
              key={index}
              offset={colours.length === 1 ? 0 : index / (colours.length - 1)}
              stopColor={toCssColor(colour)}
            />
          ))}
        </linearGradient>
      </defs>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={toCssColor(ProfileColors.ringTrack)}
        strokeWidth={stroke}
      />
      {path !== "" && (
        <path
          data-testid="vip_progress_arc"
          d={path}
          fill="none"
          stroke={colours.length > 0 ? `url(#${CSS.escape(gradientId)})` : "none"}
          strokeWidth={stroke}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}

/** The pill at the bottom of the ring: current points, " /" and the highest target, and its level's icon. */
export function CapsuleWidget(props: {
  vipLevel: VipLevel;
  content: geometry.CapsuleContent;
  onTap: () => void;
}) {
  if (props.vipLevel === VipLevel.infinity) return null;
  // Left undefined when the level has no gradient, so the background is omitted instead of
  // becoming a `linear-gradient` without colours, which is not valid CSS.
  const colours = VipConstant.gradients.get(props.vipLevel);
  const white = toCssColor(Colors.white);
  return (
    <InkContainer identifier="vip_progress_capsule" onTap={props.onTap}>
      <span
        style={{
          display: "inline-flex",
          alignItems: "center",
          padding: w(2),
          borderRadius: 30,
          border: `1px solid ${toCssColor(Colors.white)}`,
          background: colours
            ? `linear-gradient(to right, ${colours.map((c) => toCssColor(c)).join(", ")})`
            : undefined,
          whiteSpace: "nowrap",
        }}
      >
        <span style={{ width: w(4) }} />
        <span
          data-testid="vip_progress_capsule_text"
          style={{ ...TextStyleExtension.css(TextTemplate.labelSizeM), color: white }}
        >
          {props.content.current}
          <span style={TextStyleExtension.css(TextTemplate.labelSizeS)}>{props.content.target}</span>
        </span>
        <span style={{ width: w(4) }} />
        <LevelIcon level={props.content.targetLevel} testId="vip_progress_capsule_icon" />
      </span>
    </InkContainer>
  );
}

/** The avatar inside the VIP progress ring, with the threshold icons and the pill. */
export function VipProgressBar(props: {
  vipLevel: VipLevel;
  isNeverUpgrade: boolean;
  currentPoints: number;
  /** Ascending by point, as the progress record holds them. */
  targets: readonly TargetDto[];
  onTap: () => void;
  child: ReactNode;
}) {
  // Arc, icons and pill all come from this one result, so they agree with each other within a
  // render.
  const ring = geometry.vipRing(props.vipLevel, props.isNeverUpgrade, props.currentPoints, props.targets);
  const box = w(geometry.ringBoxSize);
  // `centre` and `icon` are already scaled, whereas each entry's dx and dy are scaled where they
  // are used. The offsets run from the ring's centre to the icon's centre, so half an icon is
  // taken off to get its corner: centre 50, scaled dx 20 and icon 10 give a left of 65.
  const centre = box / 2;
  const icon = w(geometry.thresholdIconSize);
  return (
    <div
      data-testid="vip_progress_bar"
      data-progress={ring.progress}
      style={{ position: "relative", width: box, height: box, flex: "none" }}
    >
      <CircularProgressBar
        vipLevel={props.vipLevel}
        startAngle={ring.startAngle}
        sweepAngle={ring.sweepAngle}
      />
      {ring.icons.map((entry) => (
        <LevelIcon
          key={entry.fraction}
          level={entry.target.vipLevel}
          testId="vip_progress_threshold_icon"
          style={{
            position: "absolute",
            left: centre + w(entry.dx) - icon / 2,
            top: centre + w(entry.dy) - icon / 2,
          }}
        />
      ))}
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {props.child}
      </div>
      {ring.capsule && (
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            display: "flex",
            justifyContent: "center",
          }}
        >
          <CapsuleWidget vipLevel={props.vipLevel} content={ring.capsule} onTap={props.onTap} />
        </div>
      )}
    </div>
  );
}
