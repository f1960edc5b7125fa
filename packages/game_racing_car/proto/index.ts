export * from './gen/racingGame_pb';
export * from './message_text';
export * from './racing_push';
export * from './racing_replies';
export * from './racing_requests';
