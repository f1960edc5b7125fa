// Shared by both games: the base library holds it.
export { UIResourceLoadErrorType } from 'pelican_quark_base';
