import { PopScope, useNavigator } from "@platform/navigation";
import {
  AppResourceImages,
  AssetBundle,
  type ColorSet,
  MorvTextStyle,
  MorvThemeColors,
  PrimaryColors,
  TertiaryColors,
  toCssColor,
} from "morv_app_resource";
import { frameVh, w } from "morv_pure_component";
import { type ComponentType, type CSSProperties, type ReactNode, useRef, useState } from "react";
import { useKitScreenAnalytics } from "../../rules/kit_view_services";
import { BackButtonType } from "./back_button_type";
import { MorvAppBar } from "./morv_header";
import { NavigatorStateExtension } from "./navigator_state_extension";

export type BackButtonFunc = () => boolean | Promise<boolean> | unknown;

/**
 * Where the floating button sits. `customDocked`: 10 from the right edge and, from the bottom, the system's
 * bottom inset, or 10 where there is none. `liveChatFloat`: 8 design units from the right edge and 8 above
 * the system's bottom inset.
 */
export type FloatingActionButtonLocation =
  "endFloat" | "centerFloat" | "startFloat" | "endDocked" | "centerDocked" | "customDocked" | "liveChatFloat";

/** A placement rule of a feature's own: the floating button's distance from the page's right and bottom. */
export interface FloatingActionButtonOffsetRule {
  /** CSS lengths from the page's right and bottom edges. */
  cssOffset(): { readonly right: string; readonly bottom: string };
}

/**
 * The provider of the shared state holders every framed page expects above it (current user, settings,
 * gestures, survey, banner route). The app shell installs it; until then pages get none.
 */
let MainBlocProvider: ComponentType<{ children: ReactNode }> = (props) => <>{props.children}</>;

export const MorvLayoutConfig = {
  setMainBlocProvider(provider: ComponentType<{ children: ReactNode }>): void {
    MainBlocProvider = provider;
  },
};

export interface MorvLayoutProps {
  readonly colorSet: ColorSet;
  readonly backButtonType: BackButtonType;
  readonly children?: ReactNode;
  readonly title?: string;
  readonly titleAction?: ReactNode;
  readonly titleWidget?: ReactNode;
  /** The page's back handler: true (or a promise of true) when the page may be left. */
  readonly backButtonFunc?: BackButtonFunc;
  /** Runs when the header's control is tapped, before the back handler. */
  readonly recordGaEvent?: () => void;
  readonly floatingActionButton?: ReactNode;
  readonly floatingActionButtonLocation?: FloatingActionButtonLocation | FloatingActionButtonOffsetRule;
  readonly resizeToAvoidBottomInset?: boolean;
  readonly needMainBlocProvider?: boolean;
  readonly allowBackground?: boolean;
  readonly allowPopByBackKeyOrGesture?: boolean;
  readonly identifier?: string;
}

const fabPlacement: Record<
  FloatingActionButtonLocation,
  { justifyContent: string; bottom: number | string; side: number }
> = {
  endFloat: { justifyContent: "flex-end", bottom: 16, side: 16 },
  centerFloat: { justifyContent: "center", bottom: 16, side: 16 },
  startFloat: { justifyContent: "flex-start", bottom: 16, side: 16 },
  endDocked: { justifyContent: "flex-end", bottom: 0, side: 16 },
  centerDocked: { justifyContent: "center", bottom: 0, side: 16 },
  customDocked: {
    justifyContent: "flex-end",
    bottom: "max(10px, env(safe-area-inset-bottom, 0px))",
    side: 10,
  },
  // Scaled to the screen width of the moment.
  get liveChatFloat() {
    return {
      justifyContent: "flex-end",
      bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(8)}px)`,
      side: w(8),
    };
  },
};

/**
 * The standard page frame: header, background, body in the colour set's text style, optional floating
 * button, and the back rules: the header's control asks the back handler and pops when it agrees; the
 * system back pops only with the frame's permission (a `back` page, or when allowed), logs
 * "navigate_backkey" when it popped, and runs the back handler.
 */
export function MorvLayout(props: MorvLayoutProps) {
  const [colors] = useState(() => new MorvThemeColors(props.colorSet));
  // The frame takes the analytics facade when it is built; start-up must have created it.
  const screenAnalytics = useKitScreenAnalytics();
  const [analytics] = useState(() => screenAnalytics());
  const navigator = useNavigator();
  const fromHeader = useRef(false);
  const permission = props.allowPopByBackKeyOrGesture ?? props.backButtonType === BackButtonType.back;

  const onHeaderTap = async (): Promise<boolean> => {
    props.recordGaEvent?.();
    const answer = props.backButtonFunc ? await props.backButtonFunc() : true;
    if (answer === true && navigator.canPop()) {
      fromHeader.current = true;
      try {
        NavigatorStateExtension.popSafely(navigator);
      } finally {
        fromHeader.current = false;
      }
    }
    return answer === true;
  };

  const onPopInvoked = (didPop: boolean) => {
    // The header's own pop is not a system back.
    if (fromHeader.current || !permission) return;
    if (didPop) void analytics.logEventWithScreenName("navigate_backkey");
    void Promise.resolve(props.backButtonFunc?.());
  };

  const background = props.allowBackground
    ? {
        backgroundImage: `url("${AssetBundle.url(AppResourceImages.bg_menu.fileWholePath) ?? ""}")`,
        backgroundSize: "100% auto",
        backgroundPosition: "top center",
        backgroundRepeat: "no-repeat",
      }
    : {};
  const location = props.floatingActionButtonLocation ?? "endFloat";
  const fabStyle: CSSProperties | undefined =
    props.floatingActionButton === undefined
      ? undefined
      : typeof location === "object"
        ? { position: "absolute", ...location.cssOffset() }
        : {
            position: "absolute",
            left: fabPlacement[location].side,
            right: fabPlacement[location].side,
            bottom: fabPlacement[location].bottom,
            display: "flex",
            justifyContent: fabPlacement[location].justifyContent,
          };

  const page = (
    <PopScope canPop={permission} onPopInvoked={onPopInvoked}>
      <div
        data-testid={props.identifier ?? "morv_layout"}
        data-back-button-type={props.backButtonType}
        style={{
          position: "relative",
          width: "100%",
          height: props.resizeToAvoidBottomInset === false ? frameVh(100) : "100%",
          display: "flex",
          flexDirection: "column",
          backgroundColor: toCssColor(colors.backgroundColor),
          ...background,
          overflow: "hidden",
        }}
      >
        <div style={props.allowBackground ? { position: "absolute", top: 0, left: 0, right: 0 } : undefined}>
          <MorvAppBar
            colorSet={props.colorSet}
            backButtonType={props.backButtonType}
            onTap={onHeaderTap}
            title={props.title}
            titleAction={props.titleAction}
            child={props.titleWidget}
            allowBackground={props.allowBackground}
          />
        </div>
        <MorvTextStyle
          colorSet={props.colorSet}
          style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingTop: props.allowBackground ? 72 : 0 }}
        >
          {props.children}
        </MorvTextStyle>
        {fabStyle ? (
          <div data-testid="floating_action_button" style={fabStyle}>
            {props.floatingActionButton}
          </div>
        ) : null}
      </div>
    </PopScope>
  );
  return props.needMainBlocProvider === false ? page : <MainBlocProvider>{page}</MainBlocProvider>;
}

/** The frame in the primary colour set. */
export function PrimaryLayout(props: Omit<MorvLayoutProps, "colorSet" | "titleWidget">) {
  return <MorvLayout colorSet={PrimaryColors} {...props} />;
}

/** The tertiary frame with a close control (the sports-order settings screen). */
export function TertiaryLayout(props: {
  backButtonFunc?: BackButtonFunc;
  children?: ReactNode;
  title?: string;
}) {
  return (
    <MorvLayout
      colorSet={TertiaryColors}
      backButtonType={BackButtonType.close}
      backButtonFunc={props.backButtonFunc}
      title={props.title}
    >
      {props.children}
    </MorvLayout>
  );
}
