/** One fixed public address per country, in the menu's order. */
export const countryAddresses: ReadonlyArray<readonly [country: string, address: string]> = Object.freeze([
  ["TH", "49.228.17.36"],
  ["IM", "212.134.81.5"],
  ["VN", "14.177.235.12"],
  ["MY", "175.139.142.25"],
  ["IN", "49.36.128.77"],
  ["ID", "36.85.214.9"],
  ["BD", "103.102.27.40"],
]);

/** The forged client address's header. */
export const forwardedForHeader = "x-forwarded-for";

/** The address and country the current domain record says the device comes from. */
export interface DomainOrigin {
  readonly ip: string | null;
  readonly country: string | null;
}

/** Where the tool puts the forged address. */
export interface ForwardedForTargets {
  /** The default headers of every service request. */
  setDefaultHeader(name: string, value: string): void;
  removeDefaultHeader(name: string): void;
  /** The header map every web view sends with its pages. */
  readonly webViewHeaders: Record<string, string>;
  /** The current domain record's origin; none before the first domain selection. */
  domainOrigin(): DomainOrigin | null;
  /** Gives the current domain record another address and country. */
  setDomainOrigin(ip: string, country: string): void;
}

/**
 * The testers' country switch: a chosen country puts its address into the service requests' default
 * headers, the web views' headers and the domain record; the reset takes the address out of the service
 * requests only, so web views keep sending the last country's address and the domain record keeps it.
 */
export class XForwardForToolState {
  constructor(private readonly targets: ForwardedForTargets) {}

  /** The chosen country's code, or none. */
  chosen: string | null = null;

  choose(country: string): void {
    const entry = countryAddresses.find(([code]) => code === country);
    if (!entry) throw new RangeError(`no address for the country ${country}`);
    const [, address] = entry;
    const { targets } = this;
    targets.setDefaultHeader(forwardedForHeader, address);
    targets.webViewHeaders[forwardedForHeader] = address;
    targets.setDomainOrigin(address, country);
    this.chosen = country;
  }

  reset(): void {
    this.targets.removeDefaultHeader(forwardedForHeader);
    this.chosen = null;
  }
}

/** The last item's label: "Width", the screen's logical width as a whole number, " Reset". */
export const resetItemLabel = (width: number): string => `Width${Math.round(width)} Reset`;
