export { Component, type ComponentOptions } from './component';
export { type ComponentClass, ComponentList } from './component_list';
export { PositionComponent, type PositionComponentOptions } from './position_component';
