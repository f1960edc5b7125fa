import { Anchor, BlocListenable, PositionComponent } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import type { Color } from 'pelican_quark_base/ui/fonts';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { FootballBloc, type FootballState } from '../../game/bloc';
import { GameTextComponent } from '../common/game_text_component';

const WHITE: Color = 0xffffffff;

/** Whole seconds of a time in milliseconds, halves away from zero; a time below zero counts as none left. */
export function roundedSeconds(milliseconds: bigint): number {
  if (milliseconds <= 0n) return 0;
  return Number((milliseconds + 500n) / 1000n);
}

/**
 * The match clock between the camp panels: the remaining playing time as minutes and seconds. It keeps
 * its text over a removal and changes it only when the time left changes.
 *
 * @example
 * clock.formatDuration(125); // "02:05"
 */
export class PlayingCountdownTimeComponent extends BlocListenable(PositionComponent, FootballBloc) {
  private _countdownTextComponent!: GameTextComponent;

  constructor() {
    super({ anchor: Anchor.center });
  }

  get countdownText(): GameTextComponent {
    return this._countdownTextComponent;
  }

  override async onLoad(): Promise<void> {
    const background = await SpriteFactory.loadImageByAssets(
      'assets/images/combat_power/countdown_background.png',
      { x: fitWithScreenW(76), y: fitWithScreenW(26) },
      { anchor: Anchor.center, position: { x: 0, y: 0 } },
    );
    this._countdownTextComponent = new GameTextComponent(WHITE, fitWithScreenW(12), {
      anchor: Anchor.center,
      numeric: true,
    });
    await this.addAll([background, this._countdownTextComponent]);
  }

  override onMount(): void {
    super.onMount();
    this._countdownTextComponent.position.setValues(
      this.width / 2 + fitWithScreenW(8),
      this.height / 2 + fitWithScreenW(0.5),
    );
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    return previous.gameAllScene?.leftTime !== next.gameAllScene?.leftTime;
  }

  override onNewState(state: FootballState): void {
    const scene = state.gameAllScene;
    if (scene) this._updateCountdown(scene.leftTime);
  }

  private _updateCountdown(milliseconds: bigint | undefined): void {
    if (milliseconds === undefined) return;
    this._countdownTextComponent.setText(this.formatDuration(roundedSeconds(milliseconds)));
  }

  /** "mm:ss" of a duration in whole seconds; hours are dropped. */
  formatDuration(seconds: number): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
  }
}
