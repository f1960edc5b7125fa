/** The blocking loading cover over the hall, in a colour 0xAARRGGBB; the hall's overlay fills it. */
export interface LoadingCover {
  show(colour: number): void;
  hide(): void;
}
