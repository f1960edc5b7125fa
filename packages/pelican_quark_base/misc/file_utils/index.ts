export { type DocumentsEntry, FileUtils } from './file_utils';
export { ZipUnpackError, type ZipUnpackFault } from './zip_unpack_error';
export { type UnpackResult, ZipUnpacker, type ZipUnpackOptions } from './zip_unpacker';
