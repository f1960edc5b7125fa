export * from './football_enum_lookup';
export * from './football_push';
export * from './football_requests';
export * from './gen/footballgame_pb';
export * from './message_text';
