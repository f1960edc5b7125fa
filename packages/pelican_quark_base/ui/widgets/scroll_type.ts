/** What a list reports about the user's scrolling. */
export enum ScrollType {
  start = 'start',
  end = 'end',
}
