export { PositionComponentRTL } from './position_component_rtl';
export { type RectLTRB, RectRTL } from './rect_rtl';
export { type RRectLTRB, RRectRTL } from './rrect_rtl';
export { fixChildrenRTL, RTLComponent, type RTLComponentApi } from './rtl_controller_mixin';
export { Vector2RTL } from './vector2_rtl';
