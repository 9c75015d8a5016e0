import { morvAppFrameworkAbstract } from "morv_app_features";
import type { IAppUpdateBloc } from "morv_app_framework";
import { Colors, toCssColor } from "morv_app_resource";
import { lazy, type ReactNode, Suspense } from "react";
import type { MorvUserAuthBloc } from "../../bloc/morv_user_auth_bloc";

// The header's views load right after the first frame; the bar's place is held in the brand colour.
let headerViews: Promise<typeof import("./main_header_view")> | undefined;
function loadHeaderViews(): Promise<typeof import("./main_header_view")> {
  headerViews ??= import("./main_header_view").catch((error: unknown) => {
    // A failed fetch is not kept: the header's next render fetches again.
    headerViews = undefined;
    throw error;
  });
  return headerViews;
}
const MainHeaderView = lazy(() => loadHeaderViews().then((m) => ({ default: m.MainHeaderView })));

/** Fetches the header's views ahead of the first screen that shows them (a failure is left to that screen). */
export function preloadMainHeaderViews(): Promise<unknown> {
  return loadHeaderViews();
}

function HeaderPlaceholder() {
  return (
    <header
      data-testid="main_header_loading"
      style={{ height: 52, background: toCssColor(Colors.brandBlue) }}
    />
  );
}

/** What the header reads of the app besides the session. */
export interface MainHeaderServices {
  readonly authBloc: MorvUserAuthBloc;
  isFeatureEnabled(product: "landing" | "menu", key: string, defaultValue: boolean): boolean;
  /** The default product, and a way to set it. */
  defaultProduct(): morvAppFrameworkAbstract.Product;
  setDefaultProduct(product: morvAppFrameworkAbstract.Product): void;
  /** Opens a product, asking for a log-in first where it needs one. */
  switchProduct(product: morvAppFrameworkAbstract.Product): void;
  appUpdateBloc(): IAppUpdateBloc | undefined;
}

const headerProductOrder: readonly morvAppFrameworkAbstract.Product[] = [
  morvAppFrameworkAbstract.Product.sports,
  morvAppFrameworkAbstract.Product.casino,
  morvAppFrameworkAbstract.Product.virtualSports,
  morvAppFrameworkAbstract.Product.games,
  morvAppFrameworkAbstract.Product.fishing,
  morvAppFrameworkAbstract.Product.lottery,
  morvAppFrameworkAbstract.Product.eSports,
];

/** The products of the header, in their declared order; e-sports only where the user is offered it. */
export function headerProducts(isSupportESports: boolean): morvAppFrameworkAbstract.Product[] {
  const all = Object.values(morvAppFrameworkAbstract.Product).filter(
    (value): value is morvAppFrameworkAbstract.Product => typeof value === "number",
  );
  return all.filter(
    (product) =>
      headerProductOrder.includes(product) &&
      (product !== morvAppFrameworkAbstract.Product.eSports || isSupportESports),
  );
}

/** The sponsor picture for the two switches: both, the ambassador's, the club's, or none. */
export function sponsorKind(club: boolean, ambassador: boolean): "lottie" | "sarivo" | "quellin" | null {
  if (club && ambassador) return "lottie";
  if (ambassador) return "sarivo";
  if (club) return "quellin";
  return null;
}

/** The keyboard is closed when the view has no bottom inset. */
export function isKeyboardClosed(bottomInset: number): boolean {
  return bottomInset === 0 || !Number.isFinite(bottomInset);
}

function bottomInset(): number {
  if (typeof window === "undefined" || !window.visualViewport) return 0;
  return Math.max(0, window.innerHeight - window.visualViewport.height);
}

export const MorvMainHeader = {
  /** Completes when the on-screen keyboard is closed, or after about one second. */
  async ensureKeyboardClosed(inset: () => number = bottomInset): Promise<boolean> {
    if (isKeyboardClosed(inset())) return true;
    if (typeof document !== "undefined") (document.activeElement as HTMLElement | null)?.blur?.();
    for (let i = 0; i < 10; i++) {
      if (isKeyboardClosed(inset())) return true;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return isKeyboardClosed(inset());
  },
};

/** Builds the header every main page shows. */
export abstract class MorvMainHeaderBuilder {
  constructor(
    public hamburgerMenuDisplay: boolean,
    public showProducts: boolean,
  ) {}
  setHamburgerMenuDisplay(): this {
    this.hamburgerMenuDisplay = true;
    return this;
  }
  abstract build(): ReactNode;
}

export class MorvMainHeaderBuilderImp extends MorvMainHeaderBuilder {
  constructor(
    private readonly services: MainHeaderServices,
    hamburgerMenuDisplay = true,
    showProducts = true,
  ) {
    super(hamburgerMenuDisplay, showProducts);
  }
  get products(): morvAppFrameworkAbstract.Product[] {
    return headerProducts(this.services.authBloc.user.isESportsSupported);
  }
  build(): ReactNode {
    return (
      <Suspense fallback={<HeaderPlaceholder />}>
        <MainHeaderView
          services={this.services}
          products={this.showProducts ? this.products : []}
          hamburgerMenuDisplay={this.hamburgerMenuDisplay}
        />
      </Suspense>
    );
  }
}
