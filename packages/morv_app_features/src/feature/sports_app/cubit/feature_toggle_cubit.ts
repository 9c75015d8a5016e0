import { Cubit } from "@platform/bloc";
import { RequestHeaderHelper } from "morv_http_client";
import { type AppHttpClient, ResponseExtension } from "../../../shared/app_gateway/app_http_client";
import type { SportsFeatureToggleReader } from "../bloc/session/sports_feature_toggles";
import { FeatureToggleStore } from "../service/api/app_api";

/**
 * The sports switches of the back end's app information. Loaded at start-up and by the app-information job;
 * until the first answer every flag is off and every setting its default.
 */
export class FeatureToggleCubit extends Cubit<FeatureToggleStore> implements SportsFeatureToggleReader {
  constructor(private readonly client: AppHttpClient) {
    super(new FeatureToggleStore());
  }

  /**
   * Fetches the switches and replaces the store with them. A failed request rejects and leaves the previous
   * store in place: nothing is emitted.
   */
  async reloadAppState(): Promise<void> {
    const response = await this.client.post("app/information", {
      body: null,
      headers: RequestHeaderHelper.appInfoHeader,
    });
    this.emit(FeatureToggleStore.from(ResponseExtension.toJson(response)));
  }

  isFeatureEnabled(key: string, _defaultValue = false): boolean {
    return this.state.isFeatureEnabled(key);
  }

  getSimpleSetting(key: string, defaultValue: string): string {
    return this.state.getSimpleSetting(key, defaultValue);
  }
}
