/** The racing resource packages, in their declared order; each value is its name on the wire and its folder. */
export enum UIResourceType {
  base = 'base',
  skin = 'skin',
  gift = 'gift',
  player = 'player',
}

/** The package kinds in their declared order (base 0, skin 1, gift 2, player 3). */
export const UI_RESOURCE_TYPES: readonly UIResourceType[] = [
  UIResourceType.base,
  UIResourceType.skin,
  UIResourceType.gift,
  UIResourceType.player,
];

/** "UIResourceType." and the kind's name. */
export function uiResourceTypeText(type: UIResourceType): string {
  return `UIResourceType.${type}`;
}
