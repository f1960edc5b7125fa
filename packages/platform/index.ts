export * from './host_bridge/host_bridge';
export { MethodChannel, setBridgeTransport } from './host_bridge/method_channel';
