export * from './common';
export * from './game';
