/**
 * The device's wall clock. A local date-time is held as a `Date` whose UTC fields are the device's clock
 * reading (the app's one convention for zone-less times), so that code working with local days never reads
 * the JavaScript zone itself: it asks the host, which in this browser or Node process is the zone of the
 * process.
 */
export interface DeviceClock {
  /** The device's clock reading now. */
  now(): Date;
  /** The device's clock reading at an instant. */
  localOf(instant: Date): Date;
  /** The instant of a device clock reading. */
  instantOf(local: Date): Date;
}

const minute = 60_000;

export const hostDeviceClock: DeviceClock = {
  now() {
    return this.localOf(new Date());
  },
  localOf(instant) {
    return new Date(instant.getTime() - instant.getTimezoneOffset() * minute);
  },
  instantOf(local) {
    return new Date(
      local.getUTCFullYear(),
      local.getUTCMonth(),
      local.getUTCDate(),
      local.getUTCHours(),
      local.getUTCMinutes(),
      local.getUTCSeconds(),
      local.getUTCMilliseconds(),
    );
  },
};
