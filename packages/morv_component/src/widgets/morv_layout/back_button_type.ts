/** The control in a page header. */
export enum BackButtonType {
  /** A close button right of the title; the system back does nothing unless allowed. */
  close = "close",
  /** An arrow left of the title; the system back leaves the page. */
  back = "back",
  /** No control, title centred. */
  hidden = "hidden",
  /** No control, title aligned left. */
  hiddenAndTitleAlignLeft = "hiddenAndTitleAlignLeft",
  /** No control, title centred. */
  none = "none",
}

/** A type given as text (by a web page) by member name; anything else is `close`. */
export function backButtonTypeByName(name: string | null | undefined): BackButtonType {
  return (Object.values(BackButtonType) as string[]).includes(name ?? "")
    ? (name as BackButtonType)
    : BackButtonType.close;
}

/** Route arguments that tell a pushed page which header control to show. */
export class GeneralRouteArguments {
  constructor(readonly backButtonType: BackButtonType) {}
}
