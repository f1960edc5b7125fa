import type { ReactElement } from 'react';
import { HomeCardParentWidget } from './home_card_parent_widget';

/** Stands for a home card not built yet: its name, at the card's height in design units (and pixels). */
export function HomeCardPlaceholder(props: {
  name: string;
  height: number;
  /** Logical pixels added to the height. */
  extra?: number;
  framed: boolean;
}): ReactElement {
  const body = (
    <div
      data-testid="home-card"
      data-card={props.name}
      style={{
        height: `calc(${props.height} * var(--w) + ${props.extra ?? 0}px)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#999',
        fontSize: 14,
        background: props.framed ? 'transparent' : 'rgba(255, 255, 255, 0.6)',
        borderRadius: props.framed ? 0 : 12,
      }}
    >
      {props.name}
    </div>
  );
  return props.framed ? <HomeCardParentWidget padding={0}>{body}</HomeCardParentWidget> : body;
}
