// Shared by both games: the base library holds it.
export {
  _UIResourceDownloadItem,
  type DownloadItemOptions,
  type FetchLike,
  type ItemProgress,
} from 'pelican_quark_base';
