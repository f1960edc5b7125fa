export { type DocumentsEntry, FileUtils } from './file_utils';
