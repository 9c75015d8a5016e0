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

const textOf = (json: Record<string, unknown>, key: string) =>
  typeof json[key] === "string" ? (json[key] as string) : undefined;
const isTestModeOf = (json: Record<string, unknown>) => textOf(json, "IsTestMode")?.toLowerCase() === "true";

/**
 * The test flag of the stored latest user information, or none when nothing is stored. What is stored but
 * cannot be read fails the call: the crash reporter's set-up records that and goes on without a default.
 */
export async function readStoredIsTestMode(storage: Storage): Promise<boolean | undefined> {
  const json = await getObject(storage, latestUserInfoKey);
  return json === undefined ? undefined : isTestModeOf(json);
}

/**
 * The test flag and register brand of the stored latest user information, or none when nothing (or nothing
 * readable) is stored. The accounts feature writes the record; this reads only its text fields.
 */
export async function readStoredUserFacts(storage: Storage): Promise<StoredUserFacts | undefined> {
  try {
    const json = await getObject(storage, latestUserInfoKey);
    if (json === undefined) return undefined;
    const brand = textOf(json, "RegisterBrand")?.toLowerCase();
    const stored = brand === "pellion" ? AppBrand.pellion : brand === "varnok" ? AppBrand.varnok : undefined;
    return {
      isTestMode: isTestModeOf(json),
      registerBrand:
        textOf(json, "UserType") === businessUserType
          ? AppBrand.pellion
          : (stored ?? EnvironmentPlugin.environment.appBrand),
    };
  } catch {
    return undefined;
  }
}
