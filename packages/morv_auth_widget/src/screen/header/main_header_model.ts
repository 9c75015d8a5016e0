import { morvAppFrameworkAbstract } from "morv_app_features";
import type { IAppUpdateBloc } from "morv_app_framework";
import type { MorvUserAuthBloc } from "../../bloc/morv_user_auth_bloc";
import type { BonusWalletDetailCubit } from "./bonus_wallet_detail";

/** What the header reads of the app besides the session. */
export interface MainHeaderServices {
  readonly authBloc: MorvUserAuthBloc;
  /** A "y"/"n" switch, with its default when absent or unreadable. */
  isFeatureEnabled(product: "landing" | "menu", key: string, defaultValue: boolean): boolean;
  /** A switch whose value is the least app version it is on for, with its default when absent or unreadable. */
  isFeatureVersionEnabled(product: "landing" | "menu", key: string, defaultValue: boolean): boolean;
  /** The default product, and a way to set it. */
  defaultProduct(): morvAppFrameworkAbstract.Product;
  setDefaultProduct(product: morvAppFrameworkAbstract.Product): void;
  /** Opens a product, asking for a log-in first where it needs one. */
  switchProduct(product: morvAppFrameworkAbstract.Product): void;
  appUpdateBloc(): IAppUpdateBloc | undefined;
  /** The logged-in account's wallet lines, once the menu made their state holder. */
  bonusWalletDetail(): BonusWalletDetailCubit | undefined;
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
