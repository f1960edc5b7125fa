// Free of PixiJS and of the socket, so the hall can use it too.
export { MessageText } from './message_text';
export { orEmpty } from './or_empty';
