import type { morvAppFrameworkAbstract } from "morv_app_features";
import { Colors, toCssColor } from "morv_app_resource";
import { lazy, type ReactNode, Suspense } from "react";
import { headerProducts, type MainHeaderServices } from "./main_header_model";

export {
  headerProducts,
  isKeyboardClosed,
  type MainHeaderServices,
  MorvMainHeader,
  sponsorKind,
} from "./main_header_model";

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
