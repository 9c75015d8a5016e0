/*
 * Draws a page's header: a title, an optional action beside it, and a back or close control. The
 * control appears only if the page can be left, which is asked of the navigator on each render;
 * otherwise the title stands alone. A tap is passed to the caller's handler and nothing here
 * navigates, so leaving the page is up to that handler. The variants at the end wrap the same
 * header with a preset colour set or an app bar box.
 */
import { useNavigator, useRoute } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  AppResourceImages,
  AssetBundle,
  type ColorSet,
  Colors,
  MorvTextStyle,
  MorvThemeColors,
  PrimaryColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { type ReactNode, useState } from "react";
import { BackButtonType } from "./back_button_type";

/**
 * The boolean is for the handler's other callers: the header itself drops the answer and does not
 * wait for a promise.
 */
export type HeaderTapHandler = () => boolean | Promise<boolean>;

/** Whether the page this view is on can be left: it is not the first route of its navigator. */
function useCanPopPage(): boolean {
  const navigator = useNavigator();
  let route: ReturnType<typeof useRoute> | undefined;
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: the hook is always called; only its failure outside a route is caught
    route = useRoute();
  } catch {
    // Outside a route the hook throws, and the navigator's own answer is used below instead.
    route = undefined;
  }
  // With a known route the question is about this page, not the top of the stack: a page covered
  // by another is still judged by its own place. A route already taken out of the navigator's list
  // no longer counts as one that can be left.
  return route ? !route.isFirst && navigator.routes.includes(route) : navigator.canPop();
}

/**
 * A given child wins over the title text; the text is limited to two lines and gets an empty
 * string when no title is set.
 */
function Title(props: {
  colors: MorvThemeColors;
  title?: string;
  titleAction?: ReactNode;
  child?: ReactNode;
  identifier?: string;
  align: "left" | "center";
}) {
  const text =
    props.child ??
    TextStyleExtension.text(TextTemplate.titleSizeM, props.title ?? "", {
      color: props.colors.titleColor,
      maxLines: 2,
      overflow: "ellipsis",
      textAlign: props.align,
    });
  // The zero minimum width lets this flex item shrink below the width of its text, so a long title
  // is cut with an ellipsis instead of pushing the control out of the row.
  const titled = (
    <div
      data-testid={props.identifier}
      data-header-title=""
      style={{ minWidth: 0, flex: 1, textAlign: props.align }}
    >
      {text}
    </div>
  );
  // The test is for undefined alone, so a null action still takes the row layout with an empty
  // action box.
  if (props.titleAction === undefined) return titled;
  return (
    <div
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", flex: 1, minWidth: 0 }}
    >
      {titled}
      <div data-testid="header_title_action" style={{ flex: "none" }}>
        {props.titleAction}
      </div>
    </div>
  );
}

/** The header's back control: a round arrow button, then the title over the remaining width. */
export function BackButton(props: { colorSet: ColorSet; onTap: () => void; title: ReactNode }) {
  const colors = new MorvThemeColors(props.colorSet);
  return (
    <div
      data-key="back_button"
      style={{
        display: "flex",
        alignItems: "center",
        paddingLeft: 8,
        paddingRight: 20,
        width: "100%",
        boxSizing: "border-box",
      }}
    >
      {AppResourceIconsExt.circleIcon(AppResourceIcons.arrow_left, Colors.transparent, 44, 10, {
        iconColor: colors.titleColor,
        identifier: "btn_back_button",
        label: "back button",
        onPressed: props.onTap,
      })}
      <div style={{ width: 4 }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex" }}>{props.title}</div>
    </div>
  );
}

/** The header's close control. */
export function MorvCloseButton(props: { colorSet: ColorSet; onTap: () => void }) {
  const colors = new MorvThemeColors(props.colorSet);
  return (
    <div data-key="close_button" data-testid="btn_close_button" data-label="close button">
      {AppResourceIconsExt.circleIcon(AppResourceIcons.close_bold, Colors.transparent, 44, 10, {
        iconColor: colors.titleColor,
        label: "morv close button",
        onPressed: props.onTap,
      })}
    </div>
  );
}

export interface MorvHeaderProps {
  readonly colorSet: ColorSet;
  readonly backButtonType: BackButtonType;
  readonly onTap?: HeaderTapHandler;
  readonly title?: string;
  readonly titleAction?: ReactNode;
  readonly allowBackground?: boolean;
  /** A view shown instead of the title text. */
  readonly child?: ReactNode;
  /** Accessibility identifier of the title. */
  readonly identifier?: string;
}

/** The page header: title and back or close control in the colour set's colours. */
export function MorvHeader(props: MorvHeaderProps) {
  // The lazy initialiser builds the colours once per mounted header, and later renders reuse that
  // object.
  const [colors] = useState(() => new MorvThemeColors(props.colorSet));
  const canPop = useCanPopPage();
  // With no handler given, a tap does nothing. The void marks the possible promise as deliberately
  // not awaited.
  const tap = () => void props.onTap?.();
  const background = props.allowBackground
    ? {
        backgroundImage: `url("${AssetBundle.url(AppResourceImages.bg_menu_navigator.fileWholePath) ?? ""}")`,
        backgroundSize: "100% auto",
        backgroundPosition: "top center",
        backgroundRepeat: "no-repeat",
      }
    : { backgroundColor: toCssColor(colors.backgroundColor) };
  let content: ReactNode;
  // A function rather than an element, because the alignment is known only once a branch below is
  // chosen.
  const title = (align: "left" | "center") => (
    <Title
      colors={colors}
      title={props.title}
      titleAction={props.titleAction}
      child={props.child}
      identifier={props.identifier}
      align={align}
    />
  );
  // Both control branches need a page that can be left. A close header on the first route
  // therefore falls through to the last branch and shows a centred title without a button.
  if (canPop && props.backButtonType === BackButtonType.close) {
    content = (
      <div
        style={{
          display: "flex",
          alignItems: "center",
          padding: "0 20px",
          width: "100%",
          boxSizing: "border-box",
        }}
      >
        {title("left")}
        <div style={{ height: 44, flex: "none", display: "flex", alignItems: "center" }}>
          <MorvCloseButton colorSet={props.colorSet} onTap={tap} />
        </div>
      </div>
    );
  } else if (canPop && props.backButtonType === BackButtonType.back) {
    content = <BackButton colorSet={props.colorSet} onTap={tap} title={title("left")} />;
  } else {
    // Reached by the types without a control and by close or back on a page that cannot be left.
    // Just one type keeps the title at the left here; for the rest it is centred.
    const left = props.backButtonType === BackButtonType.hiddenAndTitleAlignLeft;
    content = (
      <div
        style={{
          display: "flex",
          alignItems: "flex-end",
          justifyContent: left ? "flex-start" : "center",
          padding: "0 20px",
          width: "100%",
          boxSizing: "border-box",
        }}
      >
        {title(left ? "left" : "center")}
      </div>
    );
  }
  return (
    <MorvTextStyle colorSet={props.colorSet}>
      <header
        data-testid="morv_header"
        data-back-button-type={props.backButtonType}
        style={{
          width: "100%",
          minHeight: 72,
          boxSizing: "border-box",
          padding: "20px 0 10px",
          display: "flex",
          alignItems: "flex-end",
          justifyContent: "center",
          ...background,
        }}
      >
        <div style={{ minHeight: 37, width: "100%", display: "flex", alignItems: "center" }}>{content}</div>
      </header>
    </MorvTextStyle>
  );
}

/** The header in the primary colour set. */
export function PrimaryHeader(props: Omit<MorvHeaderProps, "colorSet">) {
  // The colour set is left out of the accepted props, so typed callers cannot override the preset
  // through the spread.
  return <MorvHeader colorSet={PrimaryColors} {...props} />;
}

/** The header as a page's app bar, 72 high. */
export function MorvAppBar(props: MorvHeaderProps) {
  // The 72 is a minimum, so a two-line title may make the bar taller. It does not shrink in a flex
  // column, and its stacking order puts it above unpositioned page content.
  return (
    <div
      data-testid="morv_app_bar"
      style={{ width: "100%", minHeight: 72, flex: "none", position: "relative", zIndex: 1 }}
    >
      <MorvHeader {...props} />
    </div>
  );
}
