import { Fragment, type ReactNode } from "react";
import { SettingDivider } from "./setting_divider";
import { SettingItemContainer } from "./setting_item_container";

export type GroupEntry = { readonly kind: "row"; readonly row: ReactNode } | { readonly kind: "divider" };

/**
 * The elements of a group: its present rows, with a divider between neighbours when separated, and after the
 * last one too unless told not to.
 */
export function groupElements(
  rows: readonly (ReactNode | null | undefined)[],
  options: { separated?: boolean; addEndedSeparator?: boolean } = {},
): GroupEntry[] {
  const present = rows.filter((row) => row !== null && row !== undefined && row !== false);
  const entries: GroupEntry[] = [];
  present.forEach((row, index) => {
    entries.push({ kind: "row", row });
    const last = index === present.length - 1;
    if (options.separated && (!last || (options.addEndedSeparator ?? true)))
      entries.push({ kind: "divider" });
  });
  return entries;
}

/** The content height a group asks for: 44 per present row, or none when told not to fix it. */
export function groupItemHeight(rows: readonly (ReactNode | null | undefined)[], noNeedFixedHeight = false) {
  if (noNeedFixedHeight) return undefined;
  return 44 * rows.filter((row) => row !== null && row !== undefined && row !== false).length;
}

/** A column of setting rows; absent entries are skipped. */
export function GroupSettingItem(props: {
  items: readonly (ReactNode | null | undefined)[];
  separated?: boolean;
  addEndedSeparator?: boolean;
  noNeedFixedHeight?: boolean;
}) {
  const entries = groupElements(props.items, props);
  return (
    <SettingItemContainer itemHeight={groupItemHeight(props.items, props.noNeedFixedHeight)} minHeight={44}>
      {entries.map((entry, index) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: rows and dividers keep their places in the group
        entry.kind === "row" ? <Fragment key={index}>{entry.row}</Fragment> : <SettingDivider key={index} />,
      )}
    </SettingItemContainer>
  );
}

/** A group of rows that show themselves only when ready; the group asks for no height of its own. */
export function DelayDisplayGroupSettingItem(props: { items: readonly (ReactNode | null | undefined)[] }) {
  return (
    <SettingItemContainer itemHeight={0} minHeight={44}>
      {groupElements(props.items).map((entry, index) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their places in the group
        entry.kind === "row" ? <Fragment key={index}>{entry.row}</Fragment> : null,
      )}
    </SettingItemContainer>
  );
}
