export { type BlocTestResult, type BlocTestSpec, blocTest, runBlocTest } from "./bloc_test";
