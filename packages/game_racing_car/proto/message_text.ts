import { MessageText } from 'pelican_quark_base/proto';
import { file_racingGame } from './gen/racingGame_pb';

// Importing the printer from here makes the racing messages printable wherever it is used.
MessageText.register(file_racingGame);

export { MessageText };
