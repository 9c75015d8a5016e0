import { ValueNotifier } from "@platform/bloc";
import type { DocumentSnapshot } from "@platform/cloud";
import { morvAppFrameworkAbstract } from "morv_app_features";
import type { Observable, Subscription } from "rxjs";

/** What the listener shows over the app. */
export type UmView =
  | { readonly kind: "waiting" }
  | { readonly kind: "app" }
  | { readonly kind: "maintenance"; readonly endTime: Date };

export interface UmEffects {
  /** Logs a signed-in user out, tells the start-up that maintenance began and empties the container. */
  enterMaintenance(): void;
  logError(message: string, error: unknown): void;
  /** A whole number of milliseconds from 0 to 9,999. */
  releaseDelayMs(): number;
}

/** A remote timestamp: an ISO text, milliseconds, or {seconds, nanoseconds}. */
export function readTimestamp(value: unknown): Date {
  if (typeof value === "string") {
    const time = Date.parse(value);
    if (!Number.isNaN(time)) return new Date(time);
  } else if (typeof value === "number" && Number.isFinite(value)) {
    return new Date(value);
  } else if (typeof value === "object" && value !== null) {
    const { seconds, nanoseconds } = value as { seconds?: unknown; nanoseconds?: unknown };
    if (typeof seconds === "number")
      return new Date(seconds * 1000 + (typeof nanoseconds === "number" ? nanoseconds / 1e6 : 0));
  }
  throw new TypeError(`"um_endTime" is not a timestamp: ${JSON.stringify(value)}`);
}

/**
 * The maintenance switch of "app_info"/"normal": under maintenance the app is emptied and the maintenance
 * screen shown; when it ends, a device that saw it is released at once or after a random delay.
 */
export class UmController {
  readonly view = new ValueNotifier<UmView>({ kind: "waiting" });
  private previousUMState = false;
  private isDelaying = false;
  private delay: ReturnType<typeof setTimeout> | undefined;
  private endTime: Date | undefined;
  private subscription: Subscription | undefined;

  constructor(private readonly effects: UmEffects) {}

  follow(snapshots: Observable<DocumentSnapshot>): void {
    this.subscription?.unsubscribe();
    this.subscription = snapshots.subscribe({
      next: (snapshot) => this.onSnapshot(snapshot),
      // A failed stream carries no data: not under maintenance.
      error: () => this.show({ kind: "app" }),
      complete: () => {
        morvAppFrameworkAbstract.GlobalUM.setValue(false);
        this.view.value = { kind: "waiting" };
      },
    });
  }

  private show(view: UmView): void {
    if (view.kind !== "maintenance") morvAppFrameworkAbstract.GlobalUM.setValue(false);
    this.view.value = view;
  }

  onSnapshot(snapshot: DocumentSnapshot): void {
    const data = snapshot.data();
    if (!data) {
      this.show({ kind: "app" });
      return;
    }
    try {
      const isUm = data.is_um;
      if (typeof isUm !== "boolean") throw new TypeError('"is_um" is not a boolean');
      if (isUm) this.maintenanceOn(data);
      else this.maintenanceOff(data);
    } catch (error) {
      this.effects.logError("firestore um toggle fail", error);
      this.show({ kind: "app" });
    }
  }

  private maintenanceOn(data: Record<string, unknown>): void {
    this.previousUMState = true;
    morvAppFrameworkAbstract.GlobalUM.setValue(true);
    // A release that was running must not let the app out while maintenance is on again.
    if (this.delay) clearTimeout(this.delay);
    this.delay = undefined;
    this.isDelaying = false;
    this.effects.enterMaintenance();
    this.endTime = readTimestamp(data.um_endTime);
    this.view.value = { kind: "maintenance", endTime: this.endTime };
  }

  private maintenanceOff(data: Record<string, unknown>): void {
    if (this.previousUMState && !this.isDelaying) {
      const delayed = data.is_enable_delay_when_um_inactive === true;
      this.previousUMState = false;
      this.isDelaying = true;
      if (delayed) {
        this.delay = setTimeout(() => {
          this.delay = undefined;
          this.isDelaying = false;
          this.show({ kind: "app" });
        }, this.effects.releaseDelayMs());
      } else {
        this.isDelaying = false;
      }
    }
    if (this.isDelaying) {
      // The screen states the end time of the snapshot it shows; one that cannot be read fails the snapshot.
      this.endTime = readTimestamp(data.um_endTime);
      this.view.value = { kind: "maintenance", endTime: this.endTime };
      return;
    }
    this.show({ kind: "app" });
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    if (this.delay) clearTimeout(this.delay);
  }
}

/** The end time as the user's city reads it: the instant moved by the city's offset from UTC. */
export function maintenanceEndInCity(endTime: Date, cityUtcOffsetHours: number): Date {
  return new Date(endTime.getTime() + cityUtcOffsetHours * 3_600_000);
}
