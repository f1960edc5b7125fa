/** Which body animation a summoned player plays. */
export enum SummonAnimationStatus {
  run = 'run',
  dizzy = 'dizzy',
}
