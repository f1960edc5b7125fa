import type { AppLocalizations } from '../l10n/output/app_localizations';
import { GameType } from './game_type';

/** Two colours of a gradient, 0xAARRGGBB, from the start to the end. */
export type GradientColors = readonly [number, number];

const WHITE = 0xffffffff;

/**
 * The look of one game: its colours and the titles of its achievement levels.
 *
 * @example
 * new AppRes(GameType.racingCar).mainColor; // 0xff732ee2
 */
export class AppRes {
  constructor(readonly gameType: GameType) {}

  private get _football(): boolean {
    return this.gameType === GameType.football;
  }

  /** Buttons, spinners, tab indicators and the loading cover. */
  get mainColor(): number {
    return this._football ? 0xff4fbf26 : 0xff732ee2;
  }

  /** The header of the shell and of the grand-slam page. */
  get headerColor(): number {
    return this._football ? 0xffa8e66b : 0xff6c4fc2;
  }

  get grandDetail(): GradientColors {
    return [this._football ? 0xfff9ffce : 0xffe4dbff, WHITE];
  }

  get grandSlamGradientColor(): GradientColors {
    return [this._football ? 0xfffcffd1 : 0xffddd5ff, WHITE];
  }

  /** The background of sheets and dialogs. */
  get dialogTheme(): GradientColors {
    return [this._football ? 0xffe4ffd7 : 0xffe4dbff, WHITE];
  }

  get achievementProgressGradientColor(): GradientColors {
    return this._football ? [0xff8ee62b, 0xff00aa1c] : [0xffb04eff, 0xff732ee2];
  }

  /** A filled button: the main colour, as wide as its place and at least 40 high. */
  get buttonStyle(): { readonly backgroundColor: number; readonly minHeight: number } {
    return { backgroundColor: this.mainColor, minHeight: 40 };
  }

  achievementTitle1(l10n: AppLocalizations): string {
    return this._football ? l10n.game_center_33 : l10n.game_center_37;
  }

  achievementTitle2(l10n: AppLocalizations): string {
    return this._football ? l10n.game_center_34 : l10n.game_center_38;
  }

  achievementTitle3(l10n: AppLocalizations): string {
    return this._football ? l10n.game_center_35 : l10n.game_center_39;
  }

  achievementTitle4(l10n: AppLocalizations): string {
    return this._football ? l10n.game_center_36 : l10n.game_center_40;
  }
}
