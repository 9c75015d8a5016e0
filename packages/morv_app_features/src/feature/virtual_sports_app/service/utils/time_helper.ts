/** What a countdown delivers: the remaining parts, a part above seconds absent when it is zero. */
export interface RemainingTime {
  readonly days?: number;
  readonly hours?: number;
  readonly min?: number;
  readonly sec?: number;
}

const twoDigits = (value: number) => (value <= 9 ? `0${value}` : String(value));

export const TimeHelper = {
  /** "mm:ss" of a countdown; hours and days are not shown ("00:09" without a minutes part). */
  formatTime(time: RemainingTime): string {
    const seconds = twoDigits(time.sec ?? 0);
    if (time.min === undefined || time.min === 0) return `00:${seconds}`;
    return `${twoDigits(time.min)}:${seconds}`;
  },
};
