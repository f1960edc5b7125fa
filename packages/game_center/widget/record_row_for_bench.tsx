/*
 * Draws a fixed-height row of a picture, two text lines and an amount, with the varying text
 * computed from the row number alone, so a long list needs no fetched records.
 */
import { LumoImageFactory } from 'pelican_quark_base/ui/dom';
import type { ReactElement } from 'react';

/** Bench-only: a row shaped like a record of the fragment and exchange lists. */
export function RecordRowForBench({ row }: { row: number }): ReactElement {
  // The remainders keep the text short: row 57 shows 12:07:00 and +7, and row 50 shows 12:00:00
  // and +0.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 60,
        padding: '0 16px',
        borderBottom: '1px solid #eee',
      }}
    >
      {LumoImageFactory.loadAssetImage('assets/images/icon_placeholder.png', { width: 32, height: 32 })}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          Daily task reward {row}
        </div>
        <div style={{ fontSize: 12, color: '#999' }}>12:0{row % 10}:00 26/12/2026</div>
      </div>
      <div style={{ fontSize: 16, fontWeight: 500 }}>+{row % 50}</div>
    </div>
  );
}
