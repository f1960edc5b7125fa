/*
 * Checks how the grand-slam model turns a rankings reply into a view state, and that disposing it
 * early stops its first request. The settlement flag and the number of kings decide together
 * whether there is content to show.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { GameType } from '../const/game_type';
import { GetLastSlamKingRankingsResponseSchema } from '../proto/index';
import { FakeOrbApiClient } from './fake_orb_api_client';
import { GrandSlamModelNotifier } from './grand_slam_model_notifier';
import { flush } from './model_test_kit';
import { ViewState } from './view_state';

describe('GrandSlamModelNotifier', () => {
  // With flag 0 the page needs at least one king, with flag 1 the notice is enough even for none,
  // and with flag 2 the view is an error even though two kings came back.
  it.each([
    [0, 0, ViewState.error],
    [0, 2, ViewState.success],
    [1, 0, ViewState.success],
    [1, 2, ViewState.success],
    [2, 0, ViewState.error],
    [2, 2, ViewState.error],
  ])('with settlement %d and %d kings shows %s', async (inSettlement, kings, state) => {
    const client = new FakeOrbApiClient().answer('sendLastSlamKingRankingsRequest', () =>
      create(GetLastSlamKingRankingsResponseSchema, {
        result: {
          inSettlement,
          userRankInfos: Array.from({ length: kings }, (_, i) => ({ userRank: BigInt(i + 1) })),
        },
      }),
    );
    const model = new GrandSlamModelNotifier(GameType.racingCar, client);
    await flush();
    expect(client.argsOf('sendLastSlamKingRankingsRequest')).toEqual([[3]]);
    // Flag and kings are stored before the content test runs, so they match the reply in the error
    // cases too.
    expect([model.viewState, model.inSettlement, model.rankInfos.length]).toEqual([
      state,
      inSettlement,
      kings,
    ]);
  });

  it('shows the error view when the request fails', async () => {
    const client = new FakeOrbApiClient().answer(
      'sendLastSlamKingRankingsRequest',
      () => new Error('Network error'),
    );
    const model = new GrandSlamModelNotifier(GameType.football, client);
    await flush();
    expect(model.viewState).toBe(ViewState.error);
  });

  // The constructor only queues its load, so a dispose in the same synchronous run comes first and
  // the queued step sees it. The client records a call even when it has no answer set, so an empty
  // list proves that no request went out.
  it('sends nothing when disposed before its first load starts', async () => {
    const client = new FakeOrbApiClient();
    new GrandSlamModelNotifier(GameType.football, client).dispose();
    await flush();
    expect(client.calls).toEqual([]);
  });
});
