/*
 * Times the layout of a two-line outlined text in the constructor, on a changed text and on an
 * unchanged update, using an approximate measurer in place of a canvas.
 */
import { bench, describe } from 'vitest';
import { ApproximateTextMeasurer } from './approximate_text_measurer';
import { PQTextComponent } from './pq_text_component';

const measurer = new ApproximateTextMeasurer(0.55);
// Must be set before the first component is built, since the constructor lays out.
PQTextComponent.measurer = measurer;

const TEXT = 'Join the red camp and send gifts to power up your team';
const options = { text: TEXT, maxWidth: 220, maxLines: 2, outlineColor: 0xff3a1400, outlineWidth: 2 };
const shared = new PQTextComponent(16, options);
if (shared.painter.laidOut.lines.length !== 2) throw new Error('the bench text must take two lines');

describe('a two-line outlined text', () => {
  bench('layout (constructor)', () => {
    new PQTextComponent(16, options);
  });

  bench('layout (updateUI with a new text)', () => {
    // Alternates between two texts, so no iteration repeats the current one.
    shared.updateUI({ text: shared.text === TEXT ? `${TEXT}!` : TEXT });
  });

  const unchanged = new PQTextComponent(16, options);
  bench(
    'updateUI with unchanged values',
    () => {
      unchanged.updateUI({ text: TEXT, outlineColor: 0xff3a1400 });
    },
    {
      setup: () => {
        // Clears the counts left by the other benches, which share this measurer.
        measurer.widthCalls = 0;
      },
      teardown: () => {
        // An unchanged update must not measure, so it cannot have laid out.
        if (measurer.widthCalls !== 0)
          throw new Error(`unchanged updateUI measured ${measurer.widthCalls} times`);
      },
    },
  );
});
