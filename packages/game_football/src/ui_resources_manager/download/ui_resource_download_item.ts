// Shared by both games: the base library holds it.
export {
  type DownloadItemOptions,
  type FetchLike,
  type ItemProgress,
  _UIResourceDownloadItem,
} from 'pelican_quark_base';
