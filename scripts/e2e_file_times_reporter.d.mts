/**
 * Describes just the part of Vitest's modules and tests that the reporter's callers must supply;
 * durations are in milliseconds, and a module may lack children.
 */
interface TestLike {
  readonly fullName: string;
  diagnostic(): { readonly flaky: boolean } | undefined;
}
interface ModuleLike {
  readonly relativeModuleId: string;
  readonly children?: { allTests(): Iterable<TestLike> };
  diagnostic(): {
    readonly environmentSetupDuration: number;
    readonly prepareDuration: number;
    readonly collectDuration: number;
    readonly setupDuration: number;
    readonly duration: number;
  };
}
export default class FileTimesReporter {
  onTestRunEnd(testModules: readonly ModuleLike[]): void;
}
