import type { Color } from "./color";

/** The colours of the casino promotions: the events' dropdown, their pages' spinner, error and empty pages. */
export const CasinoPromotionColors = {
  /** The dropdown's panel. */
  dropdown: 0xff002e6d,
  /** The line between the dropdown's rows: white at 50 %. */
  dropdownLine: 0x80ffffff,
  /** The selected row's icon, name and check mark. */
  selected: 0xffffffff,
  /** The other rows' icons and names. */
  idle: 0xffcacaca,
  spinner: 0xff23457e,
  /** The error page's reload pill. */
  reload: 0xff194680,
  reloadText: 0xffffffff,
  emptyTitle: 0xff4e4e4e,
  emptySubtitle: 0xff969696,
  page: 0xffffffff,
} as const satisfies Record<string, Color>;
