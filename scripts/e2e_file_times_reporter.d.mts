interface ModuleLike {
  readonly relativeModuleId: string;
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
