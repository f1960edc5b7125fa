import {
  createRegistry,
  type DescFile,
  type DescMessage,
  type Message,
  type Registry,
} from '@bufbuild/protobuf';
import { toText } from '@bufbuild/protobuf/txtpb';
import { file_RippleArcade } from '../network/proto/gen/RippleArcade_pb';
import { file_websocket } from '../network/proto/gen/websocket_pb';

/**
 * Readable one-line text of any generated message, for log lines: the short type name and its set
 * fields, nested messages in braces, undeclared fields by number.
 *
 * @example
 * Log.d('[FootballGameSocket] 请求 message: ' + MessageText.of(request));
 * // UpvoteReq { count: 3 gameRoomId: 42 }
 */
export class MessageText {
  private static readonly _registries: Registry[] = [createRegistry(file_RippleArcade, file_websocket)];
  private static readonly _files = new Set<DescFile>([file_RippleArcade, file_websocket]);

  /** Makes the messages of further schema files printable; each game registers its own once. */
  static register(...files: DescFile[]): void {
    const fresh = files.filter((file) => !MessageText._files.has(file));
    if (fresh.length === 0) return;
    for (const file of fresh) MessageText._files.add(file);
    MessageText._registries.push(createRegistry(...fresh));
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
