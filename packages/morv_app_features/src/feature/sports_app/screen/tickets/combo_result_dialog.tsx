/*
 * Shows the "Bet details" dialog, a table of the combinations in the parlay's selected fold sizes.
 * `ComboResultDialog` reads the results from `TicketStore`, works out one set of column widths and
 * hands it to the header and to every item, which keeps the columns in line. It also decides which
 * items start unfolded; from then on each `ComboResultItem` keeps its own fold state and
 * animation. Every row uses the one stake given to the dialog.
 */
import { useNavigator } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  getTextWidth,
  ModalLayer,
  MorvColors,
  SecondaryColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { TransitionController, TransitionType, TransitionWidget } from "morv_pure_component";
import { doubleText } from "morv_utils";
import { type ReactNode, useRef, useState } from "react";
import type { ParlayComboResult } from "../../bloc/states/parlay_combo";
import { TicketStore } from "../../bloc/states/ticket_store";
import { T } from "../../service/utils/t";
import { TextHelper } from "../../service/utils/text_helper";
import { screenHeight, screenWidth } from "../../widget/screen_size";

/**
 * Used twice: `flexibleTextSizes` takes it off the first three columns and `TableRow` draws it
 * before the last three, so both must share one value.
 */
const gap = 14;
/** How many combinations the dialog unfolds at most at its opening. */
const openCombinationLimit = 26;

/**
 * The order is that of the columns: the widths, the header cells and the cells built in
 * `ComboResultItem` are matched to it by position.
 */
const titleKeys = ["t_selections", "t_stake", "t_odds", "t_max_payout"] as const;

/**
 * The four column widths: each title's one-line width plus 5, and the room left on the screen (less 93 for
 * the dialog's margins and the three gaps) shared out over the first three.
 */
export function flexibleTextSizes(width: number = screenWidth()): [number, number, number, number] {
  const titles = titleKeys.map((key) => getTextWidth(T.translate(key)) + 5);
  // With a width of 390 and titles of 60, 40, 40 and 80, extra 5 included, 390 - 93 - 220 leaves
  // 77, about 25.7 for each of the first three. When the titles need more than the width less 93,
  // this turns negative and those columns become narrower than their titles.
  const rest = width - 93 - titles.reduce((sum, size) => sum + size, 0);
  // In the same example the columns come to about 71.7, 51.7, 51.7 and 80. Together with three
  // gaps of 14 that is 297, which is 390 - 93.
  return [titles[0]! + rest / 3 - gap, titles[1]! + rest / 3 - gap, titles[2]! + rest / 3 - gap, titles[3]!];
}

/**
 * How many leading fold sizes start unfolded besides the first: those whose running total of combinations
 * stays at most 26; none with a single fold size.
 */
export function unfoldedCount(results: readonly { items: readonly unknown[] }[]): number {
  // With one fold size there is nothing to count, and the dialog unfolds it anyway because it is
  // the first.
  if (results.length <= 1) return 0;
  let total = 0;
  let count = 0;
  for (const result of results) {
    total += result.items.length;
    // A total of exactly 26 still counts. Sizes of 10, 15 and 5 give totals of 10, 25 and 30, so
    // the result is 2. Counting ends at the first size that goes over, even if a later one is
    // smaller.
    if (total > openCombinationLimit) break;
    count += 1;
  }
  return count;
}

/** The payout of a combination at a stake, or "--" when there is none. */
export function comboPayoutText(odds: number, stake: number): string {
  // Odds of 2.5 at a stake of 10 give 25; a stake of 0 makes the product 0, which is the case
  // `zeroString` covers.
  return TextHelper.toMoneyFormat(odds * stake, { zeroString: "--" });
}

/** A row of the table: the first column fixed, then a gap before each flexible column. */
function TableRow(props: {
  /**
   * The first width is used in pixels; the others are flex factors, so only their proportions to
   * each other matter.
   */
  widths: readonly number[];
  cells: readonly ReactNode[];
  testId?: string;
}): ReactNode {
  // The cells after the first are sliced off, so their index starts at 0 again and needs the + 1
  // to find its width. The `minWidth` of 0 lets a column shrink below its content instead of
  // pushing the row wider.
  return (
    <div data-testid={props.testId} style={{ display: "flex", alignItems: "center", padding: "3px 0" }}>
      <div style={{ width: props.widths[0], flexShrink: 0 }}>{props.cells[0]}</div>
      {props.cells.slice(1).map((cell, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed by position
        <div key={index} style={{ display: "flex", flex: props.widths[index + 1] }}>
          <div style={{ width: gap, flexShrink: 0 }} />
          <div style={{ flex: 1, minWidth: 0 }}>{cell}</div>
        </div>
      ))}
    </div>
  );
}

/** One selected fold size: its description on a strip that folds and unfolds its combinations. */
export function ComboResultItem(props: {
  comboResult: ParlayComboResult;
  stake: number;
  /**
   * Read at the first render only; a later change of this prop neither folds nor unfolds the item.
   */
  initiallyExpanded: boolean;
  columnWidths: readonly number[];
}): ReactNode {
  const [_show, setShow] = useState(props.initiallyExpanded);
  // Kept in state with an initialiser, so one controller lasts for the item's whole life and a
  // redraw does not lose the running animation.
  const [_controller] = useState(() => new TransitionController());
  const box = useRef<HTMLDivElement>(null);
  const toggle = () => {
    // Worked out once, so the arrow and the direction of the animation follow the same value.
    const show = !_show;
    setShow(show);
    if (show) {
      // The scroll waits until the table has its full height; earlier, only part of it could be
      // brought into view. "nearest" moves the list no further than needed, and the `?.` covers an
      // item that has gone by then.
      void _controller
        .forward()
        .then(() => box.current?.scrollIntoView({ block: "nearest", behavior: "smooth" }));
    } else {
      // Folding needs no scroll, as it uncovers nothing new.
      void _controller.reverse();
    }
  };
  const text = (value: string, identifier?: string) =>
    TextStyleExtension.text(TextTemplate.labelSizeM, value, { identifier });
  return (
    <div ref={box} data-testid="combo_result_item" data-expanded={String(_show)}>
      <button
        type="button"
        data-testid="combo_result_strip"
        onClick={toggle}
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          padding: "4px 8px",
          border: "none",
          background: toCssColor(Colors.skeletonGrey),
          cursor: "pointer",
        }}
      >
        <span style={{ flex: 1, textAlign: "left" }}>
          {TextStyleExtension.text(TextTemplate.bodySizeSBold, props.comboResult.comboDescription())}
        </span>
        {AppResourceIconsExt.icon(_show ? AppResourceIcons.arrow_up_grey : AppResourceIcons.arrow_down_grey, {
          height: 10,
        })}
      </button>
      <TransitionWidget
        type={TransitionType.size}
        controller={_controller}
        value={_show ? 1 : 0}
        instantStart={false}
      >
        <div data-testid="combo_result_table" style={{ padding: "0 8px" }}>
          {props.comboResult.items.map((item) => (
            <TableRow
              key={item.name}
              testId="combo_result_row"
              widths={props.columnWidths}
              cells={[
                text(item.name, "combo_name"),
                text(String(props.stake), "combo_stake"),
                text(doubleText(item.odds), "combo_odds"),
                text(comboPayoutText(item.odds, props.stake), "combo_payout"),
              ]}
            />
          ))}
        </div>
      </TransitionWidget>
    </div>
  );
}

/** "Bet details": every combination of the selected fold sizes, with its stake, odds and payout. */
export function ComboResultDialog(props: { stake: number }): ReactNode {
  const navigator = useNavigator();
  const widths = flexibleTextSizes();
  // Read from the store whenever the dialog renders; nothing here subscribes to later changes of
  // the ticket.
  const results = TicketStore.parlay.selectedResults;
  // Compared below with `index <= open`, so even 0 unfolds the first fold size, however many
  // combinations it has.
  const open = unfoldedCount(results);
  const divider = (
    <div style={{ height: 1, background: toCssColor(MorvColors.black_opacity80), margin: "6px 0" }} />
  );
  // Only the list of items scrolls: its height is capped at the screen's less 250, for example 594
  // on a screen of 844, which leaves the title, the header row and the closing note in place. The
  // layer's own closing and the close button both go through `maybePop`.
  return (
    <ModalLayer
      identifier="combo_result_dialog"
      label={T.translate("t_bet_detail")}
      onClose={() => navigator.maybePop()}
      style={{
        margin: "auto 16px",
        padding: 12,
        borderRadius: 12,
        background: toCssColor(SecondaryColors.backgroundColor),
        color: toCssColor(SecondaryColors.textColor),
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ flex: 1 }}>
          {TextStyleExtension.text(TextTemplate.bodySizeLBold, T.translate("t_bet_detail"))}
        </span>
        <button
          type="button"
          data-testid="combo_result_close"
          aria-label="close"
          onClick={() => navigator.maybePop()}
          style={{ border: "none", background: "transparent", cursor: "pointer" }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.close_blue, { height: 16 })}
        </button>
      </div>
      {divider}
      <TableRow
        widths={widths}
        cells={titleKeys.map((key) => TextStyleExtension.text(TextTemplate.bodySizeSBold, T.translate(key)))}
      />
      <div data-testid="combo_result_items" style={{ maxHeight: screenHeight() - 250, overflowY: "auto" }}>
        {results.map((result, index) => (
          <ComboResultItem
            key={result.foldSize}
            comboResult={result}
            stake={props.stake}
            initiallyExpanded={index <= open}
            columnWidths={widths}
          />
        ))}
      </div>
      {divider}
      {TextStyleExtension.text(TextTemplate.bodySizeSBold, T.translate("m_combo_parlay_desc"), {
        identifier: "combo_parlay_desc",
      })}
    </ModalLayer>
  );
}
