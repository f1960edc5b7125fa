// Shared by both games: the base library holds it.
export { ManifestPathError, packageFilePath } from 'pelican_quark_base';
