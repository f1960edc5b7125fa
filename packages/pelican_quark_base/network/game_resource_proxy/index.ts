export { GameResourceProxy } from './game_resource_proxy';
export { GameResourceProxyFromType } from './game_resource_proxy_from_type';
export { type ProxyUri, parseProxyUri, UriFormatError } from './proxy_uri';
