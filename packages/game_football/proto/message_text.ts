import {
  createRegistry,
  type DescFile,
  type DescMessage,
  type Message,
  type Registry,
} from '@bufbuild/protobuf';
import { toText } from '@bufbuild/protobuf/txtpb';
import { file_RippleArcade, file_websocket } from 'pelican_quark_base/network';
import { file_footballgame } from './gen/footballgame_pb';

/**
 * Readable one-line text of any generated message, for log lines: the short type name and its set
 * fields, nested messages in braces, undeclared fields by number.
 *
 * @example
 * Log.d('[FootballGameSocket] 请求 message: ' + MessageText.of(request));
 * // UpvoteReq { count: 3 gameRoomId: 42 }
 */
export class MessageText {
  private static readonly _registries: Registry[] = [
    createRegistry(file_footballgame, file_RippleArcade, file_websocket),
  ];

  /** Makes the messages of further schema files printable. */
  static register(...files: DescFile[]): void {
    MessageText._registries.push(createRegistry(...files));
  }

  private static _schemaOf(typeName: string): DescMessage | undefined {
    for (const registry of MessageText._registries) {
      const schema = registry.getMessage(typeName);
      if (schema) return schema;
    }
    return undefined;
  }

  static of(message: Message): string {
    const typeName = message.$typeName;
    const shortName = typeName.slice(typeName.lastIndexOf('.') + 1);
    const schema = MessageText._schemaOf(typeName);
    if (!schema) return `${shortName} { ? }`;
    const body = toText(schema, message, { printUnknownFields: true }).trim().replace(/\n\s*/g, ' ');
    return body ? `${shortName} { ${body} }` : `${shortName} {}`;
  }
}
