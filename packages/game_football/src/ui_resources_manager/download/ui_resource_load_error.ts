import { MessageText, type Resource } from '../../../proto';
import type { UIResourceLoadErrorType } from './ui_resource_load_error_type';

/**
 * A failure of one resource package. `message` ends with the package's printed fields, so the report that
 * reaches the server says which package and URL it was.
 *
 * @example
 * const e = new UIResourceLoadError('[File] base zip write fail.', true, resource, UIResourceLoadErrorType.fileWriteZipToLocalFail);
 * e.message; // "[File] base zip write fail. Resource: Resource { name: \"base\" … }"
 */
export class UIResourceLoadError extends Error {
  readonly type: UIResourceLoadErrorType;
  readonly isFatal: boolean;
  readonly resource: Resource;

  constructor(text: string, isFatal: boolean, resource: Resource, type: UIResourceLoadErrorType) {
    super(`${text} Resource: ${MessageText.of(resource)}`);
    this.name = 'UIResourceLoadError';
    this.type = type;
    this.isFatal = isFatal;
    this.resource = resource;
  }

  /** The kind's number, sent as `errorType`. */
  get errorType(): number {
    return this.type;
  }
}
