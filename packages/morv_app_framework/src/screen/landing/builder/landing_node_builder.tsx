import { ValueNotifier } from "@platform/bloc";
import { useStream } from "morv_component/stream";
import { Fragment, type ReactNode, startTransition, useEffect, useMemo, useState } from "react";
import type { LandingEnvironment } from "../model/landing_environment";
import { ReferralSectionVisibility } from "../widget/referral_section/referral_visibility";

type Child = () => ReactNode;

/** The ordered children of the landing column. */
export class LandingNodeBuilder {
  private readonly children: { readonly child: Child; readonly b2cOnly: boolean }[] = [];
  /** How many children the first screen holds; the others are drawn in a second pass. */
  private firstScreenRows: number | undefined;

  constructor(private readonly env: LandingEnvironment) {}

  /**
   * Ends the first screen's children: the column draws them at once and the children after them in a
   * second pass that gives way to input and painting, so that the first frame waits for none of them and
   * no single task draws the whole column.
   */
  endOfFirstScreen(): this {
    this.firstScreenRows = this.children.length;
    return this;
  }

  append(child: Child): this {
    this.children.push({ child, b2cOnly: false });
    return this;
  }

  /** A child shown only to users who see the direct-customer features; an empty box for the others. */
  addChildB2cOnly(child: Child): this {
    this.children.push({ child, b2cOnly: true });
    return this;
  }

  /**
   * The column, remounted under a new key on every sign-in, sign-out and on `generation` (a refresh), so
   * that every section below starts afresh.
   */
  build(generation: number): ReactNode {
    return (
      <LandingColumn
        env={this.env}
        children_={this.children}
        firstScreenRows={this.firstScreenRows ?? this.children.length}
        generation={generation}
      />
    );
  }
}

/** The latest the rows below the first screen start when no frame is painted. */
const secondPassLatestMs = 300;

function LandingColumn(props: {
  readonly env: LandingEnvironment;
  readonly children_: readonly { readonly child: Child; readonly b2cOnly: boolean }[];
  readonly firstScreenRows: number;
  readonly generation: number;
}) {
  const { env } = props;
  const [allRows, setAllRows] = useState(false);
  useEffect(() => {
    // The rows below start once the first screen is painted (the frame after it, then a task), so that
    // neither their drawing nor the code they fetch competes with the first screen's. A page that paints
    // no frames (in the background) draws them a little later all the same.
    const drawRest = () => {
      clearTimeout(fallback);
      cancelAnimationFrame(frame);
      startTransition(() => setAllRows(true));
    };
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      afterPaint = setTimeout(drawRest, 0);
    });
    const fallback = setTimeout(drawRest, secondPassLatestMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(afterPaint);
      clearTimeout(fallback);
    };
  }, []);
  const rows = allRows ? props.children_ : props.children_.slice(0, props.firstScreenRows);
  const [authGeneration, setAuthGeneration] = useState(0);
  useStream(env.authChanges, () => setAuthGeneration((value) => value + 1));
  const showB2c = env.currentUser().isShowB2cFeature;
  // The refer-a-friend card's flag starts afresh with the column.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made anew for each mount of the column
  const referralVisible = useMemo(() => new ValueNotifier(true), [authGeneration, props.generation]);
  return (
    <ReferralSectionVisibility.Provider value={referralVisible}>
      <div key={`${authGeneration}:${props.generation}`} data-testid="landing_column">
        {rows.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the table's rows never move
          <Fragment key={index}>{entry.b2cOnly && !showB2c ? <div /> : entry.child()}</Fragment>
        ))}
      </div>
    </ReferralSectionVisibility.Provider>
  );
}
