import { AppBrand, EnvironmentPlugin } from "environment_plus";
import { getObject, type Storage } from "morv_utils";

/** What the start reads of the basic user information the accounts feature keeps for the last player. */
export interface StoredUserFacts {
  readonly isTestMode: boolean;
  readonly registerBrand: AppBrand;
}

const latestUserInfoKey = "latest_user_info";
// A business account is always the first brand's, whatever was stored.
const businessUserType = "0";

/**
 * The test flag and register brand of the stored latest user information, or none when nothing (or nothing
 * readable) is stored. The accounts feature writes the record; this reads only its text fields.
 */
export async function readStoredUserFacts(storage: Storage): Promise<StoredUserFacts | undefined> {
  try {
    const json = await getObject(storage, latestUserInfoKey);
    if (json === undefined) return undefined;
    const text = (key: string) => (typeof json[key] === "string" ? (json[key] as string) : undefined);
    const brand = text("RegisterBrand")?.toLowerCase();
    const stored = brand === "pellion" ? AppBrand.pellion : brand === "varnok" ? AppBrand.varnok : undefined;
    return {
      isTestMode: text("IsTestMode")?.toLowerCase() === "true",
      registerBrand:
        text("UserType") === businessUserType
          ? AppBrand.pellion
          : (stored ?? EnvironmentPlugin.environment.appBrand),
    };
  } catch {
    return undefined;
  }
}
