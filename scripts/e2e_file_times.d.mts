/**
 * Types the limits and checks over a browser-test run's per-file times. Times come out of a report
 * through sortedFileTimes and then go, in any order, to the table and the verdict, beside limits
 * in seconds scaled from the machine's core count.
 */
export interface FileTime {
  readonly file: string;
  readonly seconds: number;
}
export declare const ciGoalSeconds: number;
export declare const ciCeilingSeconds: number;
export declare const ciCores: number;
export declare function fileGoalSeconds(cores: number): number;
export declare function fileCeilingSeconds(cores: number): number;
export declare function sortedFileTimes(report: { readonly files?: readonly FileTime[] }): FileTime[];
export declare function filesAboveCeiling(times: readonly FileTime[], ceilingSeconds: number): FileTime[];
export declare function fileTimeTable(
  times: readonly FileTime[],
  goalSeconds: number,
  ceilingSeconds: number,
): string;
export declare function fileTimeVerdict(times: readonly FileTime[], ceilingSeconds: number): string | null;
/** A test that passed only on its second try, as the file-times reporter names it. */
export interface RetriedTest {
  readonly file: string;
  readonly test: string;
  readonly error?: string;
}
/** An entry of the known-flaky list. */
export interface KnownFlakyTest {
  readonly file: string;
  readonly test: string;
  readonly why: string;
}
/**
 * T keeps the caller's own entry type, extra fields included, in both halves, and each half keeps
 * the order of `retried`.
 */
export declare function splitRetried<T extends RetriedTest>(
  retried: readonly T[],
  known: readonly KnownFlakyTest[],
): { failing: T[]; known: T[] };
