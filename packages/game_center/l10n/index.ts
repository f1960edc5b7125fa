export { HallLocalizations } from './hall_localizations';
export * from './output/index';
