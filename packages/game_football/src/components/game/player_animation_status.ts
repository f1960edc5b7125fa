/** Which body animation a player figure plays. */
export enum PlayerAnimationStatus {
  run = 'run',
  dizzy = 'dizzy',
}
