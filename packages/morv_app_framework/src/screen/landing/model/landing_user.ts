/** The account last used on the device, as stored for a guest. */
export interface StoredAccount {
  readonly isB2B2C: boolean;
  readonly isJoinNow: boolean;
  /** The account's own currency code. */
  readonly morvCurrency: string;
}

/** What the landing screen reads of the current user. */
export interface LandingUser {
  /** Signed in with log-in user information. */
  readonly isSignedIn: boolean;
  /** Guests and direct customers see the direct-customer sections. */
  readonly isShowB2cFeature: boolean;
  readonly isESportsSupported: boolean;
  /** "pellion" or "varnok". */
  readonly registerBrand: string;
  /** The basic information of the last account used here; absent on a first-time device. */
  readonly storedAccount: StoredAccount | null;
}

export const guestLandingUser: LandingUser = {
  isSignedIn: false,
  isShowB2cFeature: true,
  isESportsSupported: false,
  registerBrand: "pellion",
  storedAccount: null,
};
