/*
 * Checks the context hooks by rendering to a string, which needs no DOM and runs no effects. Probe
 * joins the four values it reads with "|", so a single comparison covers them all.
 */
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { GameType } from '../const/game_type';
import { HallLocalizations } from '../l10n/hall_localizations';
import { FakeOrbApiClient } from '../provider/fake_orb_api_client';
import { HomeModelContext } from '../provider/home_model_context';
import { HomeModelNotifier } from '../provider/home_model_notifier';
import { useGameType, useIsRTL, useL10n, useRes } from './context_ext';

function Probe() {
  const l10n = useL10n();
  return (
    <span>
      {[useGameType().name, useRes().mainColor.toString(16), l10n.game_center_115, String(useIsRTL())].join(
        '|',
      )}
    </span>
  );
}

describe('ContextExt hooks', () => {
  afterEach(() => HallLocalizations.resetForTest());

  it('read the home model above, the chosen texts and the direction', () => {
    // Urdu is written from right to left, so this one choice tests both the text and the
    // direction.
    HallLocalizations.select('ur');
    const model = new HomeModelNotifier(GameType.racingCar, new FakeOrbApiClient());
    const html = renderToString(
      <HomeModelContext value={model}>
        <Probe />
      </HomeModelContext>,
    );
    // Disposed before the check, so a failed expectation does not leave the model alive.
    model.dispose();
    expect(html).toBe('<span>racingCar|ff732ee2|تبادلہ ہال|true</span>');
  });

  it('refuse a screen with no home model above', () => {
    HallLocalizations.select('en');
    // The error is thrown during rendering, so the call is wrapped in a function for toThrow to
    // catch.
    expect(() => renderToString(<Probe />)).toThrow('No home model above this screen');
  });
});
