// The base library's, free of PixiJS: a frozen empty message per type for an absent result.
export { orEmpty } from 'pelican_quark_base/proto';
export * from './code_of';
export * from './gen/common_pb';
export * from './gen/orbapi_pb';
