// Shared by both games: the base library holds it.
export { _UIResourceDownloadItem, type FetchLike } from 'pelican_quark_base';
