import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { PageRoute, useNavigator } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  hitArea,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { translate } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { type ReactNode, useEffect, useRef } from "react";
import { Analytics } from "../../service/analytics";
import { favoritesPageRouteName } from "./floating_action_tokens";

const w = (value: number) => MorvSizeExtension.w(value);

/** How long the open page's fade-through takes, in milliseconds. */
export const containerTransformMs = 500;
/** How long a tap keeps the open guard busy, in milliseconds. */
export const containerOpenGuardMs = 1000;

/**
 * One item of the sports pages' floating pill: an icon with a count badge. The item object outlives the
 * views that draw it (the my-bets item is one for the process), so its count lives here.
 */
export abstract class SportsFloatingAction {
  readonly countNotifier = new ValueNotifier(0);
  /** Whether the item is for a logged-in player only (the pill drops it for a guest). */
  readonly forPlayersOnly: boolean = false;

  /** The item itself, 41 high. */
  abstract buildChild(): ReactNode;

  /** The item with its badge. */
  build(key?: string | number): ReactNode {
    return <SportsFloatingActionView key={key} action={this} />;
  }
}

function SportsFloatingActionView(props: { action: SportsFloatingAction }) {
  const count = useValueListenable(props.action.countNotifier);
  return (
    <div
      style={{
        position: "relative",
        height: w(58),
        minWidth: w(58),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ position: "relative" }}>
        <div
          style={{
            height: w(41),
            minWidth: w(41),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {props.action.buildChild()}
        </div>
        {count >= 1 ? (
          <div style={{ position: "absolute", top: -w(9), right: -w(9) }}>
            <FloatingActionBadge count={count} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The open-bets count over an item: a coral circle with the number in white. */
export function FloatingActionBadge(props: { count: number }) {
  return (
    <div
      data-testid="floating_action_badge"
      style={{
        minWidth: w(18),
        minHeight: w(18),
        padding: w(3),
        boxSizing: "border-box",
        borderRadius: 999,
        background: toCssColor(Colors.badgeCoral),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {TextStyleExtension.text(TextTemplate.bodySizeSBold, String(props.count), { color: Colors.white })}
    </div>
  );
}

/** The pill's item that takes no room and does nothing. */
export class EmptyFloatingAction extends SportsFloatingAction {
  buildChild(): ReactNode {
    return null;
  }
  override build(key?: string | number): ReactNode {
    return <span key={key} data-testid="empty_floating_action" />;
  }
}

/**
 * The guard of a container's open callback: the page offers the callback each time it is built (opened and
 * closed), and it runs once per open-and-close cycle, never twice within a second.
 */
export class OpenContainerMixin {
  private busy = false;
  private open = false;

  constructor(private readonly wait: (ms: number) => Promise<void> = defaultWait) {}

  onContainerOpen(callback: () => void): void {
    if (this.busy) return;
    this.busy = true;
    if (!this.open) callback();
    this.open = !this.open;
    void this.wait(containerOpenGuardMs).then(() => {
      this.busy = false;
    });
  }
}

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** An item that opens a full page from itself (a container transform inside the current navigator). */
export abstract class SportsOpenContainerFloatingAction extends SportsFloatingAction {
  readonly openGuard = new OpenContainerMixin();

  /** The item's icon. */
  abstract buildIcon(): ReactNode;
  /** The page the item opens. */
  abstract buildPage(): ReactNode;
  /** What opening the page reports (once per open). */
  abstract onOpen(): void;
  /** The item's test id. */
  get identifier(): string | undefined {
    return undefined;
  }
  /** The item's accessible name: what it opens, in the player's language. */
  get label(): string | undefined {
    return undefined;
  }
  /** The name of the route of the opened page, for views that ask where they are shown. */
  get routeName(): string | undefined {
    return undefined;
  }

  buildChild(): ReactNode {
    return <OpenContainerItem action={this} />;
  }
}

/** The route of an item's page, as the item's tap opens it. */
function containerRoute(action: SportsOpenContainerFloatingAction): PageRoute {
  return new PageRoute({
    settings: { name: action.routeName },
    builder: () => <ContainerPage action={action} />,
    transition: { exit: { to: { opacity: 0 } } },
    transitionDuration: containerTransformMs,
    reverseTransitionDuration: containerTransformMs,
  });
}

/** Opens an item's page from elsewhere than the item (a dialog pointing to the bet list). */
export function openContainerPage(
  navigator: { push(route: PageRoute): Promise<unknown> },
  action: SportsOpenContainerFloatingAction,
): void {
  void navigator.push(containerRoute(action));
}

function OpenContainerItem(props: { action: SportsOpenContainerFloatingAction }) {
  const navigator = useNavigator();
  const route = useRef<PageRoute | null>(null);
  const { action } = props;
  const open = () => {
    // A second tap while the page is open or opening opens nothing more.
    if (route.current) return;
    const page = containerRoute(action);
    route.current = page;
    void page.popped.finally(() => {
      if (route.current === page) route.current = null;
    });
    void navigator.push(page);
  };
  return (
    <button
      type="button"
      aria-label={action.label}
      data-testid={action.identifier}
      onClick={open}
      {...hitArea({
        background: "transparent",
        border: "none",
        borderRadius: 4,
        padding: 0,
        margin: 0,
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        minWidth: w(41),
      })}
    >
      {action.buildIcon()}
    </button>
  );
}

/** The opened page: fades through from the item, and offers the open callback when built and closed. */
function ContainerPage(props: { action: SportsOpenContainerFloatingAction }) {
  const box = useRef<HTMLDivElement>(null);
  const { action } = props;
  useEffect(() => {
    action.openGuard.onContainerOpen(() => action.onOpen());
    const element = box.current;
    // The browser's own animations: the page's fade and scale need no animation library (which would
    // otherwise come with the sports feature's start-up code).
    const animation =
      element && typeof element.animate === "function"
        ? element.animate(
            [
              { opacity: 0, transform: "scale(0.92)" },
              { opacity: 1, transform: "scale(1)" },
            ],
            { duration: containerTransformMs, easing: "ease-out" },
          )
        : undefined;
    return () => {
      animation?.cancel();
      action.openGuard.onContainerOpen(() => action.onOpen());
    };
  }, [action]);
  return (
    <div
      ref={box}
      data-testid="floating_action_page"
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        background: toCssColor(Colors.textGrey),
        // The open container's elevation.
        boxShadow: `0 3px 6px ${toCssColor(withOpacity(Colors.black, 0.3))}`,
      }}
    >
      {action.buildPage()}
    </div>
  );
}

/** The pill's favourites item: opens the quick favourites sheet. */
export class FavoriteOpenContainerFloatingAction extends SportsOpenContainerFloatingAction {
  constructor(
    readonly screenName: string,
    private readonly page: (screenName: string) => ReactNode,
  ) {
    super();
  }

  override get identifier(): string {
    return "icon_favorite_fab";
  }

  override get label(): string {
    return translate("t_favorite");
  }

  /** The favourites page's route: its team stars log a removal only there. */
  override get routeName(): string {
    return favoritesPageRouteName;
  }

  buildIcon(): ReactNode {
    return AppResourceIconsExt.icon(AppResourceIcons.favorite, { height: w(32) });
  }

  buildPage(): ReactNode {
    return this.page(this.screenName);
  }

  onOpen(): void {
    void Analytics.logEvent("favorite", { screen_name: this.screenName });
  }
}
