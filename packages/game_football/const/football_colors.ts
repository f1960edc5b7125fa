/** Avatar border of the first place in the rankings and of the summary's first winner row (ARGB). */
export const top1Color = 0xffffc60a;
/** Second place, as `top1Color`. */
export const top2Color = 0xff9ce6ff;
/** Third place, as `top1Color`. */
export const top3Color = 0xffffb99c;
/** Second text line of a ranking row and the highlighted words of the entrance banners. */
export const yellow = 0xffffeb38;
