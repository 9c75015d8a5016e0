import { Equatable } from "@platform/bloc";
import { type JsonObject, reqBool, reqInt, reqString } from "exception_carrier";
import { Morvl10nS } from "morv_l10n";

/** The identity-verification status; each member carries its wire value. */
export enum KycStatus {
  unverified = 0,
  verified = 1,
  expired = 2,
}

const kycTextKeys: Readonly<Record<KycStatus, string>> = {
  [KycStatus.unverified]: "App_KYC_unverified",
  [KycStatus.verified]: "App_KYC_Verified",
  [KycStatus.expired]: "App_KYC_expired",
};

export const KycStatusExtension = {
  /** The member of a wire value; `unverified` for any other value. */
  toEnum(value: number): KycStatus {
    return value === KycStatus.verified || value === KycStatus.expired ? value : KycStatus.unverified;
  },
  /** The member's name ("unverified", "verified", "expired"). */
  memberName(status: KycStatus): string {
    return KycStatus[status];
  },
  textKey(status: KycStatus): string {
    return kycTextKeys[status];
  },
  /**
   * The status text by its typed accessor: the verification rows are English-only, so a locale without them
   * shows the English text, where a lookup by key would show nothing.
   */
  toTranslate(status: KycStatus): string {
    const s = Morvl10nS.current;
    switch (status) {
      case KycStatus.verified:
        return s.App_KYC_Verified;
      case KycStatus.expired:
        return s.App_KYC_expired;
      default:
        return s.App_KYC_unverified;
    }
  },
};

/** A customer's profile, as the profile endpoint sends it. */
export class ProfileInfo extends Equatable {
  constructor(
    readonly fullName: string,
    readonly vipLevel: number,
    readonly vipLevelName: string,
    readonly vipLevelImage: string | null,
    readonly dateOfBirth: string,
    readonly email: string,
    readonly emailVerified: boolean,
    readonly mobile: string,
    readonly mobileVerified: boolean,
    readonly currency: string,
    readonly residenceCountry: string,
    readonly kycStatus: KycStatus,
  ) {
    super();
  }

  /** Every key is required with its type; only "vipLevelImage" may be absent or null. */
  static fromJson(json: JsonObject): ProfileInfo {
    const image = json.vipLevelImage;
    if (image !== undefined && image !== null && typeof image !== "string") {
      throw new TypeError('"vipLevelImage" must be a text or null');
    }
    return new ProfileInfo(
      reqString(json, "fullName"),
      reqInt(json, "vipLevel"),
      reqString(json, "vipLevelName"),
      image ?? null,
      reqString(json, "dateOfBirth"),
      reqString(json, "email"),
      reqBool(json, "emailVerified"),
      reqString(json, "mobile"),
      reqBool(json, "mobileVerified"),
      reqString(json, "currency"),
      reqString(json, "residenceCountry"),
      KycStatusExtension.toEnum(reqInt(json, "kycStatus")),
    );
  }

  /** The verification status takes no part in equality; an absent image compares as the empty text. */
  get props(): readonly unknown[] {
    return [
      this.fullName,
      this.vipLevel,
      this.vipLevelName,
      this.vipLevelImage ?? "",
      this.dateOfBirth,
      this.email,
      this.emailVerified,
      this.mobile,
      this.mobileVerified,
      this.currency,
      this.residenceCountry,
    ];
  }
}
