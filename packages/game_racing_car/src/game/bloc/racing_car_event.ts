/**
 * Everything that happens to the race reaches `RacingCarBloc` as a subclass of this: server pushes from
 * the socket adapter, the viewer's taps, host calls and app lifecycle changes. Each event class lives in
 * exactly one module, since the bloc finds its handler by constructor.
 *
 * @example
 * bloc.add(new GamePlayerUpvote(3));
 */
export abstract class RacingCarEvent {}
