/** The status of a payment-permission answer. */
export enum OstrelStatus {
  unknown = 0,
  success = 1,
  error = 2,
  notVerify = 3,
}

export const OstrelStatusExtension = {
  /** The member with that value; `unknown` for any other number. */
  toEnum(value: number): OstrelStatus {
    return (Object.values(OstrelStatus) as unknown[]).includes(value) && typeof value === "number"
      ? (value as OstrelStatus)
      : OstrelStatus.unknown;
  },
};
