/*
 * Shows two drop-down style filters side by side, each a toggle button with a grid of options
 * below the row. A pair of open flags held by the bar links every button to its grid, while the
 * chosen values live in the caller's notifiers. Buttons and grids subscribe to these notifiers
 * themselves, so a tap only writes values and the affected parts redraw. Both ways of changing the
 * flags clear the pair first, which keeps two grids from being open together.
 */
import { ValueNotifier } from "@platform/bloc";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
} from "morv_app_resource";
import { InkContainer, MorvSizeExtension, useValueListenable } from "morv_pure_component";
import { useState } from "react";
import { RoundButton } from "./round_button";

const { w } = MorvSizeExtension;
const blue = Colors.brandBlue;
const white = Colors.white;

/** One option of a filter list: a value of the list's enumeration and the label shown. */
export class FilterButton<T> {
  constructor(
    readonly value: T,
    readonly label: string,
  ) {}
}

/**
 * Compares with strict equality, so object values match only by identity. With options A and B and
 * a selected value C, the button shows A's label although the grid highlights neither; an empty
 * list gives "".
 */
function labelOf<T>(options: readonly FilterButton<T>[], selected: T): string {
  return (options.find((option) => option.value === selected) ?? options[0])?.label ?? "";
}

function FilterToggle<T>(props: {
  open: ValueNotifier<boolean>;
  options: readonly FilterButton<T>[];
  selected: ValueNotifier<T>;
  onPress: () => void;
  identifier: string;
}) {
  const open = useValueListenable(props.open);
  const selected = useValueListenable(props.selected);
  return (
    <InkContainer
      identifier={props.identifier}
      onTap={props.onPress}
      height={w(26)}
      decoration={{ color: open ? white : blue, borderRadius: w(26), border: { color: white, width: 1 } }}
      innerStyle={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: w(4),
        padding: `0 ${w(16)}px`,
      }}
      style={{ flex: 1 }}
    >
      {TextStyleExtension.text(TextTemplate.labelSizeM, labelOf(props.options, selected), {
        color: open ? blue : white,
        maxLines: 1,
        overflow: "ellipsis",
      })}
      {AppResourceIconsExt.icon(open ? AppResourceIcons.arrow_up : AppResourceIcons.arrow_down, {
        height: w(14),
        color: open ? blue : white,
      })}
    </InkContainer>
  );
}

function OptionGrid<T>(props: {
  open: ValueNotifier<boolean>;
  options: readonly FilterButton<T>[];
  selected: ValueNotifier<T>;
  onChoose: (value: T) => void;
  identifier: string;
}) {
  const open = useValueListenable(props.open);
  const selected = useValueListenable(props.selected);
  // Must stay below the two hooks: React needs the same hooks in the same order on every render,
  // whether the grid is open or closed.
  if (!open) return null;
  return (
    <div
      data-testid={props.identifier}
      style={{
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        rowGap: w(8),
        columnGap: 12,
        padding: `${w(10)}px ${w(8)}px 0`,
      }}
    >
      {props.options.map((option) => {
        const isSelected = option.value === selected;
        // The label serves as React key and as part of the identifier, so labels must differ
        // within one list.
        return (
          <RoundButton
            key={option.label}
            identifier={`filter_option_${option.label}`}
            height={w(26)}
            width={undefined}
            color={isSelected ? white : blue}
            borderColor={white}
            isSplashOnPress
            onPressed={() => props.onChoose(option.value)}
          >
            {TextStyleExtension.text(TextTemplate.labelSizeM, option.label, {
              color: isSelected ? blue : white,
              textAlign: "center",
            })}
          </RoundButton>
        );
      })}
    </div>
  );
}

/**
 * The two-list filter bar: two filter buttons over two option grids; at most one grid is open. The selected
 * values belong to the caller; the open flags to the bar.
 */
export function MorvFilterWidget<A, B>(props: {
  /**
   * False dims the bar and stops pointer input, but leaves the open flags alone: a grid that was
   * open stays visible.
   */
  enabled: boolean;
  firstOptions: readonly FilterButton<A>[];
  firstSelected: ValueNotifier<A>;
  /**
   * Receives the new state of the pressed filter. It is not called when a choice closes the grid;
   * onChosen reports that case.
   */
  onFilterButtonPressed?: (open: boolean) => void;
  onChosen?: () => void;
  secondOptions: readonly FilterButton<B>[];
  secondSelected: ValueNotifier<B>;
}) {
  // Kept in state so that the same two notifiers last across renders; the setter is dropped
  // because the pair is never replaced, only its values change.
  const [flags] = useState(() => [new ValueNotifier(false), new ValueNotifier(false)] as const);
  const expandFilterList = (index: 0 | 1) => {
    // Read before both flags are cleared; afterwards it would be false each time and a second tap
    // could never close the grid. With the first grid open, a tap on button 0 gives wasOpen true
    // and ends with both closed, while a tap on button 1 closes the first and opens the second.
    const wasOpen = flags[index].value;
    flags[0].value = false;
    flags[1].value = false;
    flags[index].value = !wasOpen;
    props.onFilterButtonPressed?.(flags[index].value);
  };
  // Stores the value before calling onChosen, so the caller's handler already reads the new
  // selection. Picking the option that is already selected still closes the grid and calls
  // onChosen.
  const choose = <T,>(selected: ValueNotifier<T>, value: T) => {
    selected.value = value;
    flags[0].value = false;
    flags[1].value = false;
    props.onChosen?.();
  };
  return (
    <div
      data-testid="morv_filter_widget"
      style={{
        minHeight: w(26),
        paddingBottom: w(16.2),
        opacity: props.enabled ? 1 : 0.25,
        pointerEvents: props.enabled ? undefined : "none",
      }}
    >
      <div style={{ display: "flex", gap: w(8), padding: `0 ${w(8)}px` }}>
        <FilterToggle
          identifier="filter_button_0"
          open={flags[0]}
          options={props.firstOptions}
          selected={props.firstSelected}
          onPress={() => expandFilterList(0)}
        />
        <FilterToggle
          identifier="filter_button_1"
          open={flags[1]}
          options={props.secondOptions}
          selected={props.secondSelected}
          onPress={() => expandFilterList(1)}
        />
      </div>
      <OptionGrid
        identifier="filter_grid_0"
        open={flags[0]}
        options={props.firstOptions}
        selected={props.firstSelected}
        onChoose={(value) => choose(props.firstSelected, value)}
      />
      <OptionGrid
        identifier="filter_grid_1"
        open={flags[1]}
        options={props.secondOptions}
        selected={props.secondSelected}
        onChoose={(value) => choose(props.secondSelected, value)}
      />
    </div>
  );
}
