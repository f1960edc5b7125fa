export {
  CameraComponent,
  type CameraComponentOptions,
  type CameraMoveOptions,
  type FollowOptions,
} from './camera_component';
export { Viewfinder } from './viewfinder';
export { Viewport } from './viewport';
export { World } from './world';
