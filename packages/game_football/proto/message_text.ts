import { MessageText } from 'pelican_quark_base/proto';
import { file_footballgame } from './gen/footballgame_pb';

// Importing the printer from here makes football's own messages printable wherever it is used.
MessageText.register(file_footballgame);

export { MessageText };
