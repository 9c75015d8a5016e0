/**
 * The terms page's rule for a deposit promotion: the first request for the site's registration closes the
 * page and runs the promotion's call to action instead; everything else (and a second such request) loads.
 */
export class PromotionTncRedirectRule {
  /** Set once the registration redirect has been handled on this page. */
  handled = false;

  constructor(
    private readonly isDepositPromotion: boolean,
    private readonly onRegistration: () => void,
  ) {}

  /** True lets the navigation go. */
  checkRedirectPage(url: string): boolean {
    if (!this.isDepositPromotion) return true;
    if (!url.includes("registration")) return true;
    if (this.handled) return true;
    this.handled = true;
    this.onRegistration();
    return false;
  }
}
