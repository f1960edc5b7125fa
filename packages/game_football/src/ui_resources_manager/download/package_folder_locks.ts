// Shared by both games: the base library holds it.
export { PackageFolderLocks } from 'pelican_quark_base';
