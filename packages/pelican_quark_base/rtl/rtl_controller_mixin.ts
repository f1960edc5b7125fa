import { type Component, PositionComponent } from 'engine';
import { PositionComponentRTL } from './position_component_rtl';

// biome-ignore lint/suspicious/noExplicitAny: the mixin pattern needs a constructor of any arguments.
type ComponentConstructor<T extends Component = Component> = abstract new (...args: any[]) => T;

/** A component that mirrors the layout of its children, once they are added. */
export interface RTLComponentApi {
  fixChildrenRTL(width: number): void;
}

/** `fixRTL` on each current child that is a positioned component, in child order. */
export function fixChildrenRTL(component: Component, width: number): void {
  for (const child of component.children.toArray()) {
    if (child instanceof PositionComponent) PositionComponentRTL.fixRTL(child, width);
  }
}

/**
 * Mixes `fixChildrenRTL` into a component class; it holds no state. The owner calls it once, after it
 * has added the children it lays out, with its own width.
 *
 * @example
 * class Panel extends RTLComponent(PositionComponent) {
 *   override async onLoad() { this.add(title); this.fixChildrenRTL(this.size.x); }
 * }
 */
export function RTLComponent<TBase extends ComponentConstructor>(Base: TBase) {
  abstract class RTLMixed extends Base implements RTLComponentApi {
    fixChildrenRTL(width: number): void {
      fixChildrenRTL(this, width);
    }
  }
  return RTLMixed;
}
