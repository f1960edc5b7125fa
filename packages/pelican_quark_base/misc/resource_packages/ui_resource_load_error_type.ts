/** The kinds of resource failure; the number of each is what the server receives as `errorType`. */
export enum UIResourceLoadErrorType {
  unknown = 0,
  serverResourceUrlIsNotLegal = 1,
  serverResourceNameIsNotLegal = 2,
  resourceUrlStatusCodeNot200 = 3,
  fileWriteZipToLocalFail = 4,
  fileUnArchiveZipFail = 5,
  fileTempZipDeleteFail = 6,
  downloadSuccessButJsonLoadFail = 7,
  httpLinkFail = 8,
}
