export * from './combat_power';
export * from './common';
export * from './game';
