/*
 * Checks how the picture cache is sized, first as plain arithmetic in forRoom, then by letting
 * follow act on a real QuarkNetworkImages installed in SpriteFactory.
 */
import { QuarkNetworkImages } from 'pelican_quark_base/quark_image';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { afterEach, expect, it } from 'vitest';
import { scene } from './bloc/football_bloc_test_kit';
import { FootballGameStatus } from './bloc/football_game_status';
import { FootballState } from './bloc/football_state';
import { NetworkImageCapacity } from './network_image_capacity';

// The installed images are static state of SpriteFactory, so they are taken out again after each
// test.
afterEach(() => SpriteFactory.setNetworkImagesForTest(null));

const room = (red: number, blue: number) =>
  FootballState.initial().copyWith({
    status: FootballGameStatus.playing,
    gameAllScene: scene({ redLeague: { peopleCount: red }, blueLeague: { peopleCount: blue } }),
  });

// For 300 members, 300 × 1.5 = 450 pictures, which rounds up to 8 steps of 64 = 512.
it.each([
  [0, 0],
  [20, 64],
  [300, 512],
  [1000, 1536],
])('a room of %i keeps %i pictures', (members, capacity) => {
  expect(NetworkImageCapacity.forRoom(members)).toBe(capacity);
});

// The initial state has no scene and wants 0, so the setting of 50 stays. 150 + 150 members want
// 512; the later 20 want 64, which is less than held and changes nothing.
it('grows the network pictures memory with the room, never below the setting and never back', () => {
  const images = new QuarkNetworkImages({ decode: async () => ({}) as never });
  SpriteFactory.setNetworkImagesForTest(images);
  NetworkImageCapacity.follow(FootballState.initial());
  expect(images.memoryCapacity).toBe(50);
  NetworkImageCapacity.follow(room(150, 150));
  expect(images.memoryCapacity).toBe(512);
  NetworkImageCapacity.follow(room(20, 0));
  expect(images.memoryCapacity).toBe(512);
});
