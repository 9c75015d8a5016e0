/*
 * Shows rich banners at the top of the root navigator and lets the caller follow each one's
 * status. The snapshot banner settles its orientation and content first, then goes through the
 * general method, which replaces the current bar, logs the view and mirrors the bar's status into
 * the caller's notifier. That same notifier is what the touch wrapper at the end reads, so a touch
 * closes a banner only once it has fully opened.
 */
import type { ValueNotifier } from "@platform/bloc";
import { type SnackbarStatus, SnackbarStatus as Status } from "@platform/navigation";
import {
  Colors,
  MorvColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import {
  GlobalScreenUtil,
  InkContainer,
  MorvNavigation,
  MorvSizeExtension,
  measureWindow,
  type Orientation,
} from "morv_pure_component";
import type { ReactNode } from "react";
import { maybeAnalytics } from "./kit_analytics";
import { SwipeToDismiss } from "./swipe_to_dismiss";

const { w, adaptiveWH } = MorvSizeExtension;

/**
 * The screen the banners are laid out on: the one the scaler measured (the phone frame, which a wide window
 * shows in its middle), or the window before the first measurement.
 */
function screenSize(): { width: number; height: number } {
  // The zero size is the last resort when nothing can be measured; width arithmetic then still
  // gives numbers.
  return GlobalScreenUtil.value.mediaQueryData ?? measureWindow() ?? { width: 0, height: 0 };
}

function screenOrientation(): Orientation {
  const screen = screenSize();
  // Only a strictly wider screen is landscape: 800 by 400 is, while a square or the zero-sized
  // fallback counts as portrait.
  return screen.width > screen.height ? "landscape" : "portrait";
}

/** The grey handle over the bottom of a banner. */
function HandleBar(props: { orientation: Orientation }) {
  // The orientation is passed in, not measured here, so the handle scales exactly as the content
  // it sits under.
  const a = (value: number) => adaptiveWH(value, props.orientation);
  return (
    <div
      data-testid="snack_bar_handle"
      style={{
        position: "absolute",
        left: "50%",
        bottom: a(4),
        transform: "translateX(-50%)",
        width: a(28),
        height: a(4),
        borderRadius: a(4),
        background: toCssColor(MorvColors.mutedGrey_opacity40),
      }}
    />
  );
}

export interface ShowMessageOptions {
  /**
   * Portrait when left out, whatever the screen's real shape. It picks both the scaling and the
   * default side margins.
   */
  readonly orientation?: Orientation;
  /**
   * Used as the margin in pixels as it stands, without scaling; 0 is respected and does not bring
   * back the default.
   */
  readonly leftPadding?: number;
  readonly rightPadding?: number;
  readonly showShadow?: boolean;
  /** Receives every status of the bar; a missing status counts as closed. */
  readonly snackBarStatus?: ValueNotifier<SnackbarStatus>;
}

/** Rich top banners: the screenshot-share banner and the referral-success banner. */
export class SnackBarMessenger {
  /**
   * Shows the content as a tappable, swipeable banner for four seconds and returns its bar. The
   * parameters go to analytics unchanged.
   */
  showMessage(
    analyticsParameters: Record<string, unknown>,
    content: ReactNode,
    onTap: () => void,
    options: ShowMessageOptions = {},
  ) {
    const bars = MorvNavigation.navigator.root.snackBars;
    if (bars.isShownOrQueued) void bars.closeCurrent();
    const orientation = options.orientation ?? "portrait";
    const a = (value: number) => adaptiveWH(value, orientation);
    const screenWidth = screenSize().width;
    const left = options.leftPadding ?? (orientation === "landscape" ? a(8) : w(12));
    // In landscape the right margin is half the screen, which keeps the banner in the left half:
    // on a screen 800 wide the margin is 400, and the banner gets 400 less its left margin.
    const right = options.rightPadding ?? (orientation === "landscape" ? screenWidth / 2 : w(12));
    // Logged once per call, before the bar is requested. Without an analytics facade the event is
    // skipped, not kept for later.
    void maybeAnalytics()?.logEvent("toast_view", { parameters: analyticsParameters });
    const bar = bars.show({
      testId: "rich_snack_bar",
      position: "top",
      duration: 4000,
      animationDuration: 500,
      style: { margin: `${a(8)}px ${right}px 0 ${left}px`, borderRadius: a(8), background: "transparent" },
      builder: (self) => (
        <SwipeToDismiss onDismiss={() => void self.close()}>
          <InkContainer
            identifier="rich_snack_bar_content"
            onTap={() => {
              onTap();
              void bars.closeCurrent();
            }}
            decoration={{
              color: Colors.white,
              borderRadius: a(8),
              boxShadow: options.showShadow
                ? [{ color: MorvColors.black_opacity25, offsetY: 4, blurRadius: a(25), spreadRadius: 0 }]
                : undefined,
            }}
            padding={{ left: a(8), top: a(6), right: a(8), bottom: 0 }}
            style={{ overflow: "visible" }}
          >
            {content}
          </InkContainer>
        </SwipeToDismiss>
      ),
    });
    const holder = options.snackBarStatus;
    if (holder) {
      const write = () => {
        holder.value = bar.status.value ?? Status.closed;
      };
      // A listener hears only later changes, so the present status is written by hand first;
      // otherwise the holder would keep its old value until the bar's next change.
      write();
      bar.status.addListener(write);
      // Once the bar has closed, its final status is written once more, and then the listener is
      // removed so that this bar no longer writes to the holder.
      void bar.closed.then(() => {
        write();
        bar.status.removeListener(write);
      });
    }
    return bar;
  }

  /** The banner offered after a screenshot in a game: the picture, "Share the fun", and a share label. */
  showSnapshotMessage(image: string, onTap: () => void, status: ValueNotifier<SnackbarStatus>) {
    // Read once per banner: content, handle and margins share this value, and a banner already
    // showing keeps it if the screen turns.
    const orientation = screenOrientation();
    const a = (value: number) => adaptiveWH(value, orientation);
    const content = (
      <div style={{ position: "relative", paddingBottom: a(8) }}>
        <div style={{ height: a(2) }} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <img alt="" src={image} style={{ width: a(26), height: a(26), objectFit: "cover" }} />
          <div style={{ width: a(8) }} />
          <div style={{ flex: 1 }}>
            {TextStyleExtension.text(TextTemplate.bodySizeMBold, Morvl10nS.current.t_share_with_friends)}
          </div>
          <div style={{ padding: `${a(3)}px ${a(12)}px` }}>
            {TextStyleExtension.text(TextTemplate.bodySizeMBold, Morvl10nS.current.b_share, {
              color: Colors.skyBlue,
            })}
          </div>
        </div>
        <HandleBar orientation={orientation} />
      </div>
    );
    // The orientation has to be handed on, because the general method would otherwise assume
    // portrait and give landscape content portrait margins.
    return this.showMessage({ category: "sharing", content: "m_share_big_win_content" }, content, onTap, {
      orientation,
      snackBarStatus: status,
    });
  }

  /** A banner content of a leading view, a title and a message, with the handle bar. */
  buildSimpleMessage(leading: ReactNode, message: string, title: string): ReactNode {
    // Only builds the content; the caller passes it on to be shown. Its sizes and handle are fixed
    // to portrait, which matches the default orientation there.
    return (
      <div style={{ position: "relative", paddingBottom: w(9) }}>
        <div style={{ height: w(4) }} />
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          {leading}
          <div style={{ flex: 1 }}>
            {TextStyleExtension.text(TextTemplate.bodySizeMBold, title)}
            {TextStyleExtension.text(TextTemplate.bodySizeS, message)}
          </div>
        </div>
        <HandleBar orientation="portrait" />
      </div>
    );
  }
}

/**
 * Closes a fully opened banner when the player touches the child; a banner still sliding in stays. Touches
 * still reach the child.
 */
export function TapToDismissSpecificSnackBarRule(props: {
  children: ReactNode;
  /**
   * Must be the notifier given as the banner's status holder, since nothing here writes to it.
   */
  status: ValueNotifier<SnackbarStatus>;
}) {
  return (
    <div
      data-testid="tap_to_dismiss_rule"
      onPointerDownCapture={() => {
        // Runs in the capture phase, so it acts before the child's own handlers and a child that
        // stops propagation cannot block it. Without a navigator the touch does nothing here.
        const bars = MorvNavigation.maybeNavigator?.root.snackBars;
        // Both checks are needed: the close acts on whichever bar is current, and the status tells
        // whether the followed banner is fully open.
        if (bars?.isShownOrQueued && props.status.value === Status.open) void bars.closeCurrent();
      }}
      style={{ width: "100%", height: "100%" }}
    >
      {props.children}
    </div>
  );
}

export const handleBarColor = toCssColor(withOpacity(Colors.mutedGrey, 0.4));
