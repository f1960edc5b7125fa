// Shared by both games: the base library holds it.
export { UIResourceLoadError } from 'pelican_quark_base';
