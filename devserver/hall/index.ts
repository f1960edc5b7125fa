export { HallAccount, type HallOutcome, pageOf } from './hall_account';
export {
  HALL_PATH,
  HARNESS_TOKEN,
  HARNESS_USER,
  HallBackend,
  type HallBackendOptions,
  type HallEnvironment,
} from './hall_backend';
export { accountSummary, HALL_CONTROL_PATH, hallControl } from './hall_control';
export type { HallFault } from './hall_faults';
export { HALL_METHODS } from './hall_methods';
export type { HallRecordEntry } from './hall_record';
export { DEFAULT_HALL_SETTINGS, type HallSettings, hallSettingsFrom } from './hall_settings';
