export interface FileTime {
  readonly file: string;
  readonly seconds: number;
}
export declare const ciCeilingSeconds: number;
export declare const ciCores: number;
export declare function fileCeilingSeconds(cores: number): number;
export declare function sortedFileTimes(report: { readonly files?: readonly FileTime[] }): FileTime[];
export declare function filesAboveCeiling(times: readonly FileTime[], ceilingSeconds: number): FileTime[];
export declare function fileTimeTable(times: readonly FileTime[], ceilingSeconds: number): string;
export declare function fileTimeVerdict(times: readonly FileTime[], ceilingSeconds: number): string | null;
