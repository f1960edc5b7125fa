export { ComponentExtensions } from './component_extensions';
export { firstWhereOrNull } from './iterable_extension';
export {
  anchorForKeys,
  doubleForKey,
  intForKey,
  type JsonMap,
  mapForKey,
  scoreAndPowerFormat,
  stringForKey,
} from './json_decode_extension';
export { jsonTextForm } from './json_text';
export { NumberUtil } from './number_util';
export { type OrderedJson, parseOrderedJson } from './ordered_json';
export { DESIGN_HEIGHT, DESIGN_WIDTH, fitWithScreenH, fitWithScreenW } from './proportion_extensions';
export { fitSizeToScreen } from './quark_game_extension';
export { isRTL } from './string_extensions';
