// Shared by both games: the base library holds it.
export { UIResourcesDownloadQueue } from 'pelican_quark_base';
