import { useValueListenable } from "@platform/bloc/react";
import {
  AppResourceImages,
  AssetBundle,
  Colors,
  Pressable,
  PrimaryColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { InteractionListener } from "morv_component";
import { Morvl10nS, useLocalizations } from "morv_l10n";
import { fromScreen, w } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import {
  Component,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import type { StartupInProgress } from "../../bloc/startup/startup_state";
import { StartUpServices } from "../start_up_services";
import { type SellingPointDescription, SellingPointsController } from "./selling_points_controller";
import { logStageEvent } from "./stage_analytics";

const imageHeight = () => w(240);
const turnMs = 500;

function watchdog(): MorvWatchdog | undefined {
  try {
    return MorvWatchdog.create("SellingPointsScreen");
  } catch {
    return undefined;
  }
}

/** The three pages, in order. */
export function sellingPointDescriptions(s: Morvl10nS): SellingPointDescription[] {
  const image = (path: string) => AssetBundle.url(path) ?? path;
  return [
    {
      image: image(AppResourceImages.sellingPoints.fileWholePath),
      title: s.t_onboard_access_anywhere_title,
      body: s.t_onboard_access_anywhere_content,
      contentName: "access",
    },
    {
      image: image(AppResourceImages.quickLogin.fileWholePath),
      title: s.t_onboard_quick_login_title,
      body: s.t_onboard_quick_login_content,
      contentName: "quicklogin",
    },
    {
      image: image(AppResourceImages.seeWhatYouCare.fileWholePath),
      title: s.t_onboard_see_what_you_care_title,
      body: s.t_onboard_see_what_you_care_content,
      contentName: "notification",
    },
  ];
}

function SellingPointPage(props: { page: SellingPointDescription; index: number }) {
  const [failed, setFailed] = useState(false);
  const text = {
    color: PrimaryColors.backgroundColor,
    textAlign: "center" as const,
    style: { whiteSpace: "pre-line" },
  };
  return (
    <div
      data-testid={`selling_point_page_${props.index}`}
      style={{
        width: "100%",
        height: "100%",
        flex: "0 0 100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: "0 24px",
        boxSizing: "border-box",
        gap: 12,
      }}
    >
      {failed ? (
        <div style={{ height: imageHeight() }} />
      ) : (
        <img
          src={props.page.image}
          alt=""
          draggable={false}
          style={{ height: imageHeight(), maxWidth: "100%", objectFit: "contain" }}
          onError={(event) => {
            const error = `image ${(event.target as HTMLImageElement).src} did not load`;
            void watchdog()?.warning(
              `selling point image loading failed: error - ${error} stackTrace: ${new Error().stack ?? ""} `,
              "selling point error",
            );
            setFailed(true);
          }}
        />
      )}
      {TextStyleExtension.text(TextTemplate.headingSizeXL, props.page.title, {
        ...text,
        identifier: `selling_point_title_${props.index}`,
      })}
      <div
        style={{
          width: 40,
          height: 4,
          borderRadius: 2,
          background: toCssColor(PrimaryColors.backgroundColor),
        }}
      />
      {TextStyleExtension.text(TextTemplate.bodySizeL, props.page.body, {
        ...text,
        identifier: `selling_point_body_${props.index}`,
      })}
    </div>
  );
}

/** Ends the stage instead of showing an error when any part of the screen fails to draw. */
class CloseOnError extends Component<{ onError: () => void; children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch() {
    this.props.onError();
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function Dots(props: { count: number; position: number }) {
  return (
    <div data-testid="selling_point_dots" style={{ display: "flex", gap: 8, justifyContent: "center" }}>
      {Array.from({ length: props.count }, (_, index) => index).map((index) => {
        // The current dot stretches as the pages move.
        const nearness = Math.max(0, 1 - Math.abs(props.position - index));
        return (
          <div
            key={`dot-${index}`}
            data-current={Math.round(props.position) === index || undefined}
            style={{
              width: 8 + 16 * nearness,
              height: 8,
              borderRadius: 4,
              background: toCssColor(withOpacity(PrimaryColors.backgroundColor, 0.25 + 0.75 * nearness)),
            }}
          />
        );
      })}
    </div>
  );
}

function SellingPointsView(props: { controller: SellingPointsController; pagerRef: PagerHandle }) {
  const { controller } = props;
  const s = Morvl10nS.of(useLocalizations());
  const current = useValueListenable(controller.currentPage);
  const [shown, setShown] = useState(0);
  const [drag, setDrag] = useState(0);
  const [animating, setAnimating] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; id: number } | undefined>(undefined);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pages = controller.pages;

  const goTo = (index: number) => {
    if (settle.current) clearTimeout(settle.current);
    setAnimating(true);
    setShown(index);
    setDrag(0);
    settle.current = setTimeout(() => {
      setAnimating(false);
      controller.onPageChanged(index);
    }, turnMs);
  };
  props.pagerRef.current = goTo;
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );
  useEffect(() => setShown(current), [current]);

  const width = () => box.current?.clientWidth || 360;
  const onPointerDown = (event: ReactPointerEvent) => {
    start.current = { x: fromScreen(event.clientX), id: event.pointerId };
    setAnimating(false);
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    if (start.current?.id !== event.pointerId) return;
    setDrag(fromScreen(event.clientX) - start.current.x);
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    if (start.current?.id !== event.pointerId) return;
    const dx = fromScreen(event.clientX) - start.current.x;
    start.current = undefined;
    const threshold = width() / 5;
    // One page beyond the last selling point is the empty page: reaching it ends the stage.
    const next =
      dx < -threshold ? Math.min(shown + 1, pages.length) : dx > threshold ? Math.max(shown - 1, 0) : shown;
    if (next === shown) {
      setAnimating(true);
      setDrag(0);
      return;
    }
    goTo(next);
  };

  const position = shown - drag / width();
  return (
    <div
      data-testid="selling_points"
      style={{
        position: "absolute",
        inset: 0,
        background: toCssColor(Colors.white),
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <div style={{ display: "flex", justifyContent: "flex-end", padding: "12px 16px" }}>
        <Pressable identifier="btn_selling_point_skip" onPress={() => controller.skip()}>
          {TextStyleExtension.text(TextTemplate.labelSizeM, s.b_skip, {
            color: PrimaryColors.backgroundColor,
          })}
        </Pressable>
      </div>
      <div
        ref={box}
        data-testid="selling_point_pager"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{ flex: 1, minHeight: 0, overflow: "hidden", touchAction: "pan-y", position: "relative" }}
      >
        <div
          style={{
            display: "flex",
            height: "100%",
            transform: `translateX(calc(${-shown * 100}% + ${drag}px))`,
            transition: animating ? `transform ${turnMs}ms ease-in` : "none",
          }}
        >
          {pages.map((page, index) => (
            <SellingPointPage key={page.contentName} page={page} index={index} />
          ))}
          <div style={{ flex: "0 0 100%" }} />
        </div>
      </div>
      <div style={{ padding: "16px 0 32px" }}>
        <Dots count={pages.length} position={Math.min(position, pages.length - 1)} />
      </div>
    </div>
  );
}

type PagerHandle = { current: ((index: number) => void) | undefined };

/** The selling-points stage: three pages that turn every 4 s, can be swiped and skipped. */
export function SellingPointsScreen(props: { state: StartupInProgress }) {
  const s = Morvl10nS.of(useLocalizations());
  const { analytics } = StartUpServices.useServices();
  const [pager] = useState<PagerHandle>(() => ({ current: undefined }));
  const [controller] = useState(() => {
    let pages: SellingPointDescription[] = [];
    let failed = false;
    try {
      pages = sellingPointDescriptions(s);
    } catch {
      failed = true;
    }
    const made = new SellingPointsController(pages, props.state.completer, {
      logEvent: (name, parameters) => logStageEvent(analytics, name, parameters),
      breadcrumb: (text) => void watchdog()?.addCustomLogForNonFatalReport(text),
      nonFatal: (error, reason) => void watchdog()?.sendNonFatalReport(error, reason),
      animateToPage: (index) => pager.current?.(index),
      now: () => Date.now(),
    });
    return { made, failed };
  });
  const closed = useRef(false);
  useEffect(() => {
    if (controller.failed) controller.made.close();
    else controller.made.start();
    return () => controller.made.dispose();
  }, [controller]);

  if (controller.failed) return null;
  return (
    <InteractionListener onLifecycleChanged={(state) => controller.made.onLifecycleChanged(state)}>
      <CloseOnError
        onError={() => {
          if (closed.current) return;
          closed.current = true;
          if (!props.state.completer.isCompleted) controller.made.close();
        }}
      >
        <SellingPointsView controller={controller.made} pagerRef={pager} />
      </CloseOnError>
    </InteractionListener>
  );
}
