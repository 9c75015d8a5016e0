/**
 * Types the build summary for TypeScript callers: one call weighs a built folder, and its result,
 * with all sizes in bytes, goes to the formatter that prints a brand's line.
 */
export interface BuildSummary {
  readonly chunks: number;
  readonly jsBytes: number;
  readonly jsGzipBytes: number;
  readonly styleSheets: number;
  readonly files: number;
  readonly bytes: number;
}
export declare function summarizeBuild(dir: string): BuildSummary;
export declare function formatBytes(bytes: number): string;
export declare function formatSummary(
  brand: string,
  outDir: string,
  summary: BuildSummary,
  seconds: number,
): string;
export declare function brandBuildStart(line: string): { brand: string; outDir: string } | null;
export declare function opensWarning(line: string): boolean;
