export * from './route';
export { SkeletalRuntime, type SkeletalRuntimeInitialiser } from './skeletal_runtime';
export { type RootScreen, type StartUpDeps, startUp } from './start_up';
