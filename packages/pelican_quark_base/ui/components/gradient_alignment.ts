/** Direction of a text's fill gradient. */
export enum GradientAlignment {
  /** From the centre of the left edge to the centre of the right edge. */
  LeftToRight = 'LeftToRight',
  /** From the top centre to the bottom centre. */
  TopToBottom = 'TopToBottom',
}
