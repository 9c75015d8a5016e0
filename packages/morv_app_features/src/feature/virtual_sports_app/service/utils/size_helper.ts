import { DeviceHeight } from "../../model/vs_enums";

/** The screen's height class from its height in logical pixels. */
export function deviceHeightOf(height: number): DeviceHeight {
  if (height <= 640) return DeviceHeight.small;
  if (height <= 720) return DeviceHeight.medium;
  if (height <= 840) return DeviceHeight.large;
  return DeviceHeight.xLarge;
}

/** The screen's height class, read once at its first use and kept (one instance, made by the register). */
export class SizeHelper {
  private value: DeviceHeight | undefined;

  constructor(private readonly screenHeight: () => number) {}

  get height(): DeviceHeight {
    this.value ??= deviceHeightOf(this.screenHeight());
    return this.value;
  }
}
