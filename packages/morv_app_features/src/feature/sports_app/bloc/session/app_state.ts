import { locator } from "@platform/locator";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { CdnDomainServiceAbstract } from "../../../morv_app_framework_abstract/service/cdn_domain_service_abstract";
import type { OddsGroupInfo } from "../../service/api/odds_api/models/odds";
import type { OddsGroup } from "../states/odds_group";

/** The market odds-group configuration; absent until the app configuration call fills it. */
export class AppConfiguration {
  oddsGroups: Map<OddsGroup, OddsGroupInfo[]> | undefined;
}

const virtualSportsHosts = {
  [ApiEnvironment.staging]: "vs-odds.staging.morv.example",
  [ApiEnvironment.uat]: "vs-odds.uat.morv.example",
} as const;
const productionHostLabel = "vs-odds";
const defaultCdnDomain = "morv-cdn.example";
const statisticsUrls = {
  [ApiEnvironment.staging]: "https://vs-stats.staging.morv.example",
  [ApiEnvironment.uat]: "https://vs-stats.uat.morv.example",
  [ApiEnvironment.production]: "https://vs-stats.morv.example",
} as const;

/** Per-environment addresses that the virtual-sports product reads; the local environment has none. */
export class AppState {
  static configuration = new AppConfiguration();
  readonly api: string;
  readonly statisticsUrl: string;

  constructor() {
    const environment = EnvironmentPlugin.environment.apiEnv;
    if (environment === ApiEnvironment.local)
      throw new Error("no virtual-sports hosts for the local environment");
    if (environment === ApiEnvironment.production) {
      const service = locator.isRegistered(CdnDomainServiceAbstract)
        ? locator.find(CdnDomainServiceAbstract)
        : undefined;
      const cdn = service?.cdnDomain ?? defaultCdnDomain;
      this.api = `${productionHostLabel}.${cdn}`;
    } else {
      this.api = virtualSportsHosts[environment];
    }
    this.statisticsUrl = statisticsUrls[environment];
  }

  static initConfiguration(): void {
    void EnvironmentPlugin.environment;
    AppState.configuration = new AppConfiguration();
  }
}
