/** The kinds of broadcast window: the two of the sprint, then the two that the server pushes. */
export const BroadWindowType = Object.freeze({ sprintTop1: 0, sprintMyself: 1, gift: 2, arrive: 3 } as const);
export type BroadWindowType = (typeof BroadWindowType)[keyof typeof BroadWindowType];
