export { BroadcastComponent, type BroadcastComponentOptions } from './broadcast_component';
export { _SendComponent, _SendComponentType } from './send_component';
