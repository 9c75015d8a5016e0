import { type QuerySnapshot, type RemoteDocuments, remoteDocuments } from "@platform/cloud";
import { EnvironmentPlugin } from "environment_plus";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import {
  FeatureToggleConstant,
  FeatureToggleCubitAbstract,
  type FeatureToggleTargets,
  MenuDocumentKeys,
  MorvFeatureToggle,
  MorvFeatureToggleStore,
  Product,
  ProductStringExtension,
  registeredFeatureToggleTargets,
} from "morv_utils/feature_toggle";
import type { Subscription } from "rxjs";

/** Configures the background domain job (the app shell's `registerNativeJob`). */
export type RegisterNativeJob = (
  intervalMinutes: number,
  clientHost: string,
  resolutionEnabled: boolean,
  detectionEnabled: boolean,
  useWorkManager: boolean,
) => Promise<void>;

export interface MorvFeatureToggleCubitOptions {
  /** The remote documents; the process-wide ones by default. */
  readonly remoteDocuments?: RemoteDocuments;
  /** Where each snapshot's process-wide settings go; the setters registered in the locator by default. */
  readonly targets?: FeatureToggleTargets;
  /** The app shell's job registration; without it `initDomainResolver` logs and configures nothing. */
  readonly registerNativeJob?: RegisterNativeJob;
  /**
   * A failed snapshot stream is followed again after this many milliseconds, so that a later good snapshot
   * can restore the switches; 0 or less turns that off.
   */
  readonly resubscribeDelayMs?: number;
}

export const featureToggleCollection = "feature_toggle";

function logger(): MorvWatchdog | undefined {
  try {
    return MorvWatchdog.create("MorvFeatureToggleCubit");
  } catch {
    return undefined;
  }
}

const stackOf = (error: unknown) => StackTrace.of(error).text;

/**
 * Loads and follows the "feature_toggle" collection; its state is the current store. Each snapshot also
 * hands the CDN version, the survey switch and the user-agent lists to their owners.
 */
export class MorvFeatureToggleCubit extends FeatureToggleCubitAbstract {
  private readonly remote: RemoteDocuments;
  private readonly targets: FeatureToggleTargets;
  private readonly registerNativeJob: RegisterNativeJob | undefined;
  private readonly resubscribeDelayMs: number;
  private _streamSub: Subscription | undefined;
  private _togglesFuture: Promise<QuerySnapshot> | undefined;
  private resubscribeTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set once a snapshot (or a stream failure) has decided the state: a late one-shot read must not undo it. */
  private streamDecided = false;

  constructor(initial: MorvFeatureToggleStore, options: MorvFeatureToggleCubitOptions = {}) {
    super(initial);
    this.remote = options.remoteDocuments ?? remoteDocuments();
    this.targets = options.targets ?? registeredFeatureToggleTargets;
    this.registerNativeJob = options.registerNativeJob;
    this.resubscribeDelayMs = options.resubscribeDelayMs ?? 5_000;
    this.subscribe();
  }

  private get _featureToggleCollection() {
    return this.remote.collection(featureToggleCollection);
  }

  private subscribe(): void {
    try {
      this._streamSub = this._featureToggleCollection.snapshots().subscribe({
        next: (snapshot) => this.onSnapshot(snapshot),
        error: (error: unknown) => this.onStreamError(error),
      });
    } catch (error) {
      logger()?.debug(`morv feature toggle catch ${String(error)} ${stackOf(error)}`);
    }
  }

  private onSnapshot(snapshot: QuerySnapshot): void {
    if (this.isClosed) return;
    this.streamDecided = true;
    this.emit(new MorvFeatureToggleStore(this.getAllToggles(snapshot)));
    this._notifyFeatureEnable();
  }

  private onStreamError(error: unknown): void {
    if (this.isClosed) return;
    logger()?.error(`morv feature toggle onError ${String(error)}`, error, StackTrace.current.text);
    this.streamDecided = true;
    // Every reader answers its default until the next good snapshot; the applied settings stay as they were.
    this.emit(new MorvFeatureToggleStore([]));
    if (this.resubscribeDelayMs > 0) {
      this.resubscribeTimer = setTimeout(() => {
        this.resubscribeTimer = undefined;
        if (!this.isClosed) this.subscribe();
      }, this.resubscribeDelayMs);
    }
  }

  /** The one-shot read, started on first use and shared afterwards. */
  private get togglesFuture(): Promise<QuerySnapshot> {
    this._togglesFuture ??= this._featureToggleCollection.get();
    return this._togglesFuture;
  }

  /**
   * Completes when the one-shot read has been turned into a store. Raises when the read fails. A snapshot
   * that arrived first is newer than this read, so it is kept.
   */
  async init(): Promise<void> {
    const snapshot = await this.togglesFuture;
    if (this.isClosed || this.streamDecided) return;
    this.emit(new MorvFeatureToggleStore(this.getAllToggles(snapshot)));
  }

  /**
   * The toggles of a collection snapshot, documents in the snapshot's order and fields in each document's
   * order. Documents that name no product are skipped, and so are fields whose value is not a text.
   */
  getAllToggles(snapshot: QuerySnapshot): MorvFeatureToggle[] {
    const toggles: MorvFeatureToggle[] = [];
    for (const document of snapshot.docs) {
      const product = ProductStringExtension.toProductType(document.id);
      if (product === Product.unknown) continue;
      for (const [field, value] of Object.entries(document.data() ?? {})) {
        if (typeof value === "string") toggles.push(new MorvFeatureToggle(product, field, value));
      }
    }
    return toggles;
  }

  /** Hands the survey switch to the survey engine; a bad flag is logged and leaves it as it was. */
  updateSurveyEventEnable(): void {
    try {
      const key = MenuDocumentKeys.isSurveyEnabled;
      this.targets.setSurveyFeatureToggleEnabled(
        this.state.isFeatureEnabled(key[0], key[1], key.defaultValue),
      );
    } catch (error) {
      logger()?.error("set survey feature toggle fail", error, stackOf(error));
    }
  }

  private _notifyFeatureEnable(): void {
    const store = this.state;
    const setting = (key: readonly [number, string] & { defaultValue: string }) =>
      store.getSimpleSettingOld(key[0], key[1], key.defaultValue);
    try {
      this.targets.setCdnVersion(setting(MenuDocumentKeys.cdnVersionToggle));
      this.updateSurveyEventEnable();
      this.targets.setAllowedListForApplyNewUserAgentHost(
        setting(MenuDocumentKeys.allowUserAgentHost).split(","),
      );
      this.targets.setAllowedListForApplyNewUserAgentPath(
        setting(MenuDocumentKeys.allowAppUserAgentByPath).split(","),
      );
    } catch (error) {
      logger()?.error("set survey feature toggle fail", error, stackOf(error));
    }
  }

  /**
   * Configures the background domain job from the one-shot read (not from the current state) once, with the
   * fallback host the domain service read from its DNS record. Never raises: a failure is logged and no job
   * is configured.
   */
  async initDomainResolver(clientHost: string): Promise<void> {
    try {
      const store = new MorvFeatureToggleStore(this.getAllToggles(await this.togglesFuture));
      const menu = FeatureToggleConstant.instance.productMenu;
      const keys = MenuDocumentKeys;
      const flag = (key: typeof keys.enableDeviceModelBlackList) =>
        store.isFeatureEnabled(key[0], key[1], key.defaultValue);
      const list = (key: typeof keys.workManagerDeviceModelBlackList) =>
        store.getSimpleSettingOld(key[0], key[1], key.defaultValue).split(",");

      const detectionEnabled = store.isFeatureVersionEnable(menu.enableDetectedDomainBlockV5, false);
      let useWorkManager = store.isFeatureVersionEnable(
        menu.enableDetectedDomainBlockByWorkManagerByVersion,
        false,
      );
      if (useWorkManager) {
        const env = EnvironmentPlugin.environment;
        const modelRefused =
          flag(keys.enableDeviceModelBlackList) &&
          list(keys.workManagerDeviceModelBlackList).includes(env.machineModel);
        useWorkManager = !modelRefused;
        if (useWorkManager) {
          const osRefused =
            flag(keys.enableDeviceOsBlackList) &&
            list(keys.workManagerDeviceOsBlackList).includes(env.osVersionName);
          useWorkManager = !osRefused;
        }
      }
      const resolutionEnabled = store.isFeatureVersionEnable(
        menu.enableResolveDomainByWorkManagerByVersion3,
        true,
      );
      const minuteText = store.getSimpleSettingOld(
        keys.detectedDomainBlockMinute[0],
        keys.detectedDomainBlockMinute[1],
        keys.detectedDomainBlockMinute.defaultValue,
      );
      if (!/^[-+]?\d+$/.test(minuteText.trim())) throw new Error(`Invalid radix-10 number: ${minuteText}`);
      const interval = Number.parseInt(minuteText.trim(), 10);
      if (!this.registerNativeJob) throw new Error("No background job registration was given");
      await this.registerNativeJob(interval, clientHost, resolutionEnabled, detectionEnabled, useWorkManager);
    } catch (error) {
      logger()?.error("get detected domain block toggle catch  ", error, stackOf(error));
    }
  }

  override async close(): Promise<void> {
    this._streamSub?.unsubscribe();
    if (this.resubscribeTimer) clearTimeout(this.resubscribeTimer);
    await super.close();
  }
}
