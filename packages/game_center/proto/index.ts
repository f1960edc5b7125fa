export * from './code_of';
export * from './gen/common_pb';
export * from './gen/orbapi_pb';
export * from './or_empty';
