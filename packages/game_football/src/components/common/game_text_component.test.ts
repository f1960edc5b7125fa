/*
 * Checks the scene text component and the league reader through their public members, without
 * starting a game. The text tests swap the measurer shared by all text components for an
 * approximate one, so widths follow from character count and font size. The league tests share one
 * scene in which only the red league is set.
 */
import { create } from '@bufbuild/protobuf';
import { Anchor } from 'engine';
import { ApproximateTextMeasurer, PQTextComponent } from 'pelican_quark_base/ui/components';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Camp, GameAllSceneSchema, GamePlayerSchema, LeagueSchema } from '../../../proto/gen/footballgame_pb';
import { GameTextComponent } from './game_text_component';
import { SceneLeagues } from './scene_leagues';

describe('GameTextComponent', () => {
  const measurer = PQTextComponent.measurer;
  // The measurer is static, so the one saved above is put back after each test; otherwise it would
  // leak into later tests.
  beforeEach(() => {
    PQTextComponent.measurer = new ApproximateTextMeasurer(0.5);
  });
  afterEach(() => {
    PQTextComponent.measurer = measurer;
  });

  it('starts empty, extra-bold by default, on one line without an ellipsis', () => {
    const t = new GameTextComponent(0xffffffff, 10, { anchor: Anchor.center, position: { x: 4, y: 5 } });
    expect([t.text, t.fontWeight, t.maxLines, t.textWidth]).toEqual(['', FontWeight.w800, null, 0]);
    expect([t.position.x, t.position.y]).toEqual([4, 5]);
    expect(t.isAnchoredAt(Anchor.center)).toBe(true);
  });

  it('measures the current text afresh in its own style', () => {
    const t = new GameTextComponent(0xff4a131f, 10, { fontWeight: FontWeight.w600 });
    t.setText('abcd');
    // Each character counts as half the font size: 4 × 10 × 0.5 = 20.
    expect(t.textWidth).toBe(20);
    expect(t.width).toBe(20);
    const oneLine = t.height;
    t.setText('a very long camp name that never wraps');
    // 38 characters at 5 each give 190, and the unchanged height shows that nothing wrapped.
    expect(t.textWidth).toBe(190);
    expect(t.height).toBe(oneLine);
  });
});

describe('SceneLeagues', () => {
  const players = [create(GamePlayerSchema, { playerId: 1n })];
  const scene = create(GameAllSceneSchema, {
    redLeague: create(LeagueSchema, { gamePlayers: players, name: 'Lions' }),
  });

  // The count covers both camps, so the blue row still expects 1, the red player.
  it.each([
    ['no scene', undefined, Camp.RED, undefined, undefined, 0],
    ['a set league', scene, Camp.RED, players, 'Lions', 1],
    ['an unset league', scene, Camp.BLUE, [], '', 1],
  ])('%s', (_, s, camp, list, name, count) => {
    expect(SceneLeagues.players(s, camp)).toEqual(list);
    expect(SceneLeagues.leagueName(s, camp)).toBe(name);
    expect(SceneLeagues.playerCount(s)).toBe(count);
  });
});
