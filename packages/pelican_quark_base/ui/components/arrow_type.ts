/** Where an avatar draws its small arrow; only `top` draws one. */
export enum ArrowType {
  none = 'none',
  top = 'top',
}
