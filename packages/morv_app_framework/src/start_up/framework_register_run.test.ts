import { HydratedBloc, InMemoryStorage } from "@platform/bloc";
import { InMemoryRemoteDocuments } from "@platform/cloud";
import { installCloudServices, resetCloudServices } from "@platform/cloud/testing";
import { resetHostStorage } from "@platform/host/testing";
import { locator } from "@platform/locator";
import { EnvironmentPlugin } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import { BannerRouteCubit, DefaultProductCubitToken } from "morv_app_features/app_cubits";
import { MorvClientFactory, MorvDomainService } from "morv_http_client";
import { DefaultProductCubitReader, MorvStorage } from "morv_utils";
import { fakeWatchdog, resetMorvStorage } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { StartupBloc } from "../bloc/startup/startup_bloc";
import { RegenerateIosFcmTokenCubit } from "../push/regenerate_ios_fcm_token_cubit";
import { ConnectionCheck } from "./connection_check";
import {
  _MorvAppFrameworkRegister,
  _MorvAppFrameworkRegisterArguments,
  type FrameworkDomainServices,
  frameworkDomainServices,
  StorageToken,
} from "./framework_register";
import { earlyConnectionCheckMaxAgeMs, StartUpConnectionCheck } from "./start_up_connection_check";
import { StartUpErrorCode, StartUpException } from "./start_up_exception";

/** A connection check that answers without the network, and records which domain service it was asked with. */
class AnsweringCheck extends ConnectionCheck {
  readonly askedWith: (MorvDomainService | null | undefined)[] = [];
  constructor(private readonly failure?: (asked: number) => unknown) {
    super();
  }
  override async checkConnectionStatus(domainService: MorvDomainService | null | undefined): Promise<void> {
    this.askedWith.push(domainService);
    const failure = this.failure?.(this.askedWith.length);
    if (failure) throw failure;
  }
}

const frameworkRegister = (
  check: ConnectionCheck,
  sentAhead?: StartUpConnectionCheck<FrameworkDomainServices>,
) =>
  new _MorvAppFrameworkRegister(
    (registers) =>
      _MorvAppFrameworkRegisterArguments.of(registers, EnvironmentPlugin.environment, {} as StartupBloc),
    check,
    sentAhead,
  );

describe("the framework register's run", () => {
  beforeEach(() => {
    resetHostStorage();
    resetMorvStorage();
    fakeEnvironment({ appBrandSetting: "varnok", buildNumber: "6320" });
    HydratedBloc.storage = new InMemoryStorage();
    fakeWatchdog();
    installCloudServices({ remoteDocuments: new InMemoryRemoteDocuments() });
  });
  afterEach(() => {
    locator.reset();
    resetCloudServices();
  });

  it("puts the shared services of the shell into the container", async () => {
    const register = frameworkRegister(new AnsweringCheck());
    await register.registerBeforeRunApp([register]);
    expect(locator.find(morvAppFrameworkAbstract.CompanyBrand)).toBeInstanceOf(
      morvAppFrameworkAbstract.VarnokBrand,
    );
    expect(locator.find(MorvDomainService)).toBeInstanceOf(MorvDomainService);
    expect(locator.find(MorvClientFactory)).toBeInstanceOf(MorvClientFactory);
    expect(locator.find(StorageToken)).toBe(MorvStorage.getInstance());
    expect(locator.find(DefaultProductCubitToken).state).toBe(morvAppFrameworkAbstract.Product.landing);
    expect(locator.find(DefaultProductCubitReader).productName).toBe("landing");
    expect(locator.find(BannerRouteCubit).state).toBe("");
    expect(locator.find(RegenerateIosFcmTokenCubit).state).toBe(false);
    expect(await MorvStorage.getInstance().getInt("build_number")).toBe(6320);
    expect(register.registerJobs().map((job) => job.name)).toEqual([
      "app_update_job",
      "access_token_auto_refresh_job",
    ]);
  });

  it.each([
    ["com.morvtry.pellion", ".morvtry.com"],
    ["single", ".single"],
  ])("the domain service of application id %s starts from the suffix %s", (appId, suffix) => {
    const { domainService } = frameworkDomainServices(fakeEnvironment({ appId }));
    expect(domainService.defaultDomain).toBe(suffix);
  });

  it("takes the brand of the last player stored on the device over the build's", async () => {
    await MorvStorage.init();
    await MorvStorage.getInstance().setString(
      "latest_user_info",
      JSON.stringify({ IsTestMode: "false", UserType: "1", RegisterBrand: "pellion" }),
    );
    const register = frameworkRegister(new AnsweringCheck());
    await register.registerBeforeRunApp([register]);
    expect(locator.find(morvAppFrameworkAbstract.CompanyBrand)).not.toBeInstanceOf(
      morvAppFrameworkAbstract.VarnokBrand,
    );
  });

  it("a failed connection check fails the run with its code once the switches are read", async () => {
    const register = frameworkRegister(
      new AnsweringCheck(() => new StartUpException(StartUpErrorCode.noConnection)),
    );
    await expect(register.registerBeforeRunApp([register])).rejects.toEqual(
      new StartUpException(StartUpErrorCode.noConnection),
    );
    expect(locator.isRegistered(featureToggle.FeatureToggleCubitAbstract)).toBe(true);
  });

  it("a repeated run stops following the switches of the earlier run", async () => {
    const register = frameworkRegister(new AnsweringCheck());
    await register.registerBeforeRunApp([register]);
    const first = locator.find(featureToggle.FeatureToggleCubitAbstract);
    await register.registerBeforeRunApp([register]);
    const second = locator.find(featureToggle.FeatureToggleCubitAbstract);
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(second.isClosed).toBe(false);
  });

  describe("with the connection check sent ahead", () => {
    it("takes the services and the outcome of the check sent ahead instead of checking again", async () => {
      const check = new AnsweringCheck();
      const ahead = new StartUpConnectionCheck<FrameworkDomainServices>(check);
      const services = frameworkDomainServices(EnvironmentPlugin.environment);
      ahead.sendAhead(services);
      const register = frameworkRegister(check, ahead);
      await register.registerBeforeRunApp([register]);
      expect(check.askedWith).toEqual([services.domainService]);
      expect(locator.find(MorvDomainService)).toBe(services.domainService);
      expect(locator.find(MorvClientFactory)).toBe(services.clientFactory);
      // The next start-up run (after "Reload") makes its own services and checks them afresh.
      await register.registerBeforeRunApp([register]);
      expect(check.askedWith).toHaveLength(2);
      expect(check.askedWith[1]).not.toBe(services.domainService);
      expect(locator.find(MorvDomainService)).toBe(check.askedWith[1]);
    });

    it("a failure of the check sent ahead fails the run with its code, not before", async () => {
      const check = new AnsweringCheck((asked) =>
        asked === 1 ? new StartUpException(StartUpErrorCode.domainInvalid) : undefined,
      );
      const ahead = new StartUpConnectionCheck<FrameworkDomainServices>(check);
      ahead.sendAhead(frameworkDomainServices(EnvironmentPlugin.environment));
      // Nobody takes the failed outcome for a while: it must not surface as an unhandled rejection.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const register = frameworkRegister(check, ahead);
      await expect(register.registerBeforeRunApp([register])).rejects.toEqual(
        new StartUpException(StartUpErrorCode.domainInvalid),
      );
      expect(check.askedWith).toHaveLength(1);
      expect(locator.isRegistered(featureToggle.FeatureToggleCubitAbstract)).toBe(true);
      // "Reload" runs the check again, and its success now lets the start go on.
      await register.registerBeforeRunApp([register]);
      expect(check.askedWith).toHaveLength(2);
    });

    it.each([
      ["an outcome just within its age is taken", earlyConnectionCheckMaxAgeMs, 1],
      ["an older outcome is dropped and the register checks again", earlyConnectionCheckMaxAgeMs + 1, 2],
    ])("%s", async (_case, waitedMs, checks) => {
      let now = 5_000;
      const check = new AnsweringCheck();
      const ahead = new StartUpConnectionCheck<FrameworkDomainServices>(check, () => now);
      const services = frameworkDomainServices(EnvironmentPlugin.environment);
      ahead.sendAhead(services);
      now += waitedMs;
      const register = frameworkRegister(check, ahead);
      await register.registerBeforeRunApp([register]);
      expect(check.askedWith).toHaveLength(checks);
      expect(locator.find(MorvDomainService) === services.domainService).toBe(checks === 1);
    });
  });
});
