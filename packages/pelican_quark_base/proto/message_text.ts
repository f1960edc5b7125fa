import {
  clone,
  createRegistry,
  type DescFile,
  type DescMessage,
  type Message,
  type Registry,
  ScalarType,
} from '@bufbuild/protobuf';
import { type ReflectMessage, reflect } from '@bufbuild/protobuf/reflect';
import { toText } from '@bufbuild/protobuf/txtpb';
import { file_RippleArcade } from '../network/proto/gen/RippleArcade_pb';
import { file_websocket } from '../network/proto/gen/websocket_pb';

const MASKED = '***';

function maskFields(message: ReflectMessage, mask: ReadonlySet<string>): void {
  for (const field of message.fields) {
    if (!message.isSet(field)) continue;
    const masked = mask.has(`${message.desc.typeName}.${field.name}`);
    if (field.fieldKind === 'scalar') {
      if (masked && field.scalar === ScalarType.STRING && message.get(field) !== '')
        message.set(field, MASKED);
    } else if (field.fieldKind === 'message') {
      maskFields(message.get(field), mask);
    } else if (field.fieldKind === 'list') {
      const list = message.get(field);
      if (field.listKind === 'message') {
        for (const item of list) maskFields(item as ReflectMessage, mask);
      } else if (masked && field.scalar === ScalarType.STRING) {
        for (let i = 0; i < list.size; i++) if (list.get(i) !== '') list.set(i, MASKED);
      }
    }
  }
}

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

  /**
   * `mask` names string fields by their full name ("pkg.Message.field") whose non-empty values print as
   * "***", at any depth: a game masks the personal values its messages carry (nicknames, avatars).
   */
  static of(message: Message, mask?: ReadonlySet<string>): string {
    const typeName = message.$typeName;
    const shortName = typeName.slice(typeName.lastIndexOf('.') + 1);
    const schema = MessageText._schemaOf(typeName);
    if (!schema) return `${shortName} { ? }`;
    let printed = message;
    if (mask && mask.size > 0) {
      printed = clone(schema, message);
      maskFields(reflect(schema, printed), mask);
    }
    const body = toText(schema, printed, { printUnknownFields: true }).trim().replace(/\n\s*/g, ' ');
    return body ? `${shortName} { ${body} }` : `${shortName} {}`;
  }
}
