import { w } from "morv_pure_component";
import { cardBoxStyle } from "./promotion_card";

/** One pulsing placeholder block: width by height, corner radius, and space as left, top, right, bottom. */
type Block = readonly [
  width: number,
  height: number,
  radius: number,
  space?: readonly [number, number, number, number],
];

function SkeletonBlocks(props: {
  blocks: readonly Block[];
  identifier: string;
  width?: number;
  height?: number;
}) {
  return (
    <div
      data-testid={props.identifier}
      style={{
        ...cardBoxStyle(),
        alignItems: "center",
        width: props.width === undefined ? undefined : w(props.width),
        height: props.height === undefined ? undefined : w(props.height),
      }}
    >
      {props.blocks.map(([width, height, radius, space], index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of blocks
          key={index}
          className="morv-skeleton"
          style={{
            width: w(width),
            height: w(height),
            borderRadius: w(radius),
            margin: space ? `${w(space[1])}px ${w(space[2])}px ${w(space[3])}px ${w(space[0])}px` : 0,
            flexShrink: 0,
          }}
        />
      ))}
    </div>
  );
}

const listBlocks: readonly Block[] = [
  [340, 133, 0],
  [300, 14, 5, [20, 16, 20, 0]],
  [280, 10, 5, [30, 8, 30, 0]],
  [253, 8, 5, [44, 8, 44, 0]],
  [129, 31, 15.5, [105, 12, 105, 0]],
  [48, 15, 5, [145, 12, 145, 0]],
];

const landingBlocks: readonly Block[] = [
  [260, 101, 0],
  [230, 14, 5, [16, 16, 16, 0]],
  [200, 14, 5, [28, 12, 28, 0]],
  [130, 31, 15.5, [64, 16, 64, 0]],
  [48, 15, 5, [108, 12, 108, 16]],
];

/** The placeholder of a promotion list card while the list loads. */
export function PromotionSkeletonCard() {
  return <SkeletonBlocks blocks={listBlocks} identifier="promotion_skeleton_card" height={283} />;
}

/** The placeholder of a landing promotion card while the section loads. */
export function PromotionLandingSkeletonCard() {
  return <SkeletonBlocks blocks={landingBlocks} identifier="promotion_landing_skeleton_card" width={260} />;
}
