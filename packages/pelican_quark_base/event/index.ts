export { EventBus, type EventBusListener, type EventBusTopic, EventBusTopics } from './eventbus';
