/**
 * The virtual-sports clock: milliseconds since the epoch. Match times, token ages and cache lifetimes are
 * compared against it, never against the JavaScript local zone, and tests hand in their own.
 */
export type VsNow = () => number;

export const systemNow: VsNow = () => Date.now();
