import { MessageText } from '../../proto/message_text';
import type { PackageResource } from './package_resource';
import { UIResourceLoadErrorType } from './ui_resource_load_error_type';

/**
 * A failure of one resource package, of either game. `message` ends with the package's printed fields, so the report that
 * reaches the server says which package and URL it was.
 *
 * @example
 * const e = new UIResourceLoadError('[File] base zip write fail.', true, resource, UIResourceLoadErrorType.fileWriteZipToLocalFail);
 * e.message; // "[File] base zip write fail. Resource: Resource { name: \"base\" … }"
 */
export class UIResourceLoadError extends Error {
  readonly type: UIResourceLoadErrorType;
  readonly isFatal: boolean;
  readonly resource: PackageResource;

  constructor(text: string, isFatal: boolean, resource: PackageResource, type: UIResourceLoadErrorType) {
    super(`${text} Resource: ${MessageText.of(resource)}`);
    this.name = 'UIResourceLoadError';
    this.type = type;
    this.isFatal = isFatal;
    this.resource = resource;
  }

  /** "Error: ", the kind as "UIResourceLoadErrorType." and its name, " - " and the message. */
  override toString(): string {
    return `Error: UIResourceLoadErrorType.${UIResourceLoadErrorType[this.type]} - ${this.message}`;
  }

  /** The kind's number, sent as `errorType`. */
  get errorType(): number {
    return this.type;
  }
}
