/** Which layout placed a player figure last; `normal` covers the middle band too. */
export enum PlayerPositionStatus {
  initial = 'initial',
  normal = 'normal',
  c = 'c',
}
