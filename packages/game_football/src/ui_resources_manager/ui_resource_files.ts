// Shared by both games: the base library holds it.
export { UIResourceFiles } from 'pelican_quark_base';
