/** The football resource packages, in their declared order; each value is its folder name. */
export enum UIResourceType {
  base = 'base',
  skin = 'skin',
  gift = 'gift',
  player = 'player',
}

/** The package kinds in their declared order. */
export const UI_RESOURCE_TYPES: readonly UIResourceType[] = [
  UIResourceType.base,
  UIResourceType.skin,
  UIResourceType.gift,
  UIResourceType.player,
];
