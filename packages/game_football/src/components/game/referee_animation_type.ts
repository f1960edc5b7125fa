/** What the referee is doing: standing, or running towards one camp's goal. */
export enum RefereeAnimationType {
  standby = 'standby',
  goRed = 'goRed',
  goBlue = 'goBlue',
}
