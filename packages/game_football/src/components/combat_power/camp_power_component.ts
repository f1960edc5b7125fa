import { Anchor, BlocListenable, PositionComponent, type SpriteComponent } from 'engine';
import { fitWithScreenW, scoreAndPowerFormat } from 'pelican_quark_base/extensions';
import { PQTextComponent } from 'pelican_quark_base/ui/components';
import { type Color, FontWeight } from 'pelican_quark_base/ui/fonts';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { Camp } from '../../../proto/gen/footballgame_pb';
import { FootballBloc, type FootballState } from '../../game/bloc';
import { footballGameOf } from '../common/football_scene_game';
import { SceneLeagues } from '../common/scene_leagues';
import { CampNameMarqueeComponent } from './camp_name_marquee_component';

interface PanelLook {
  background: string;
  textColor: Color;
  highlightColor: Color;
}

const LOOKS: Record<'red' | 'blue', PanelLook> = {
  red: {
    background: 'assets/images/combat_power/combat_power_red_bg.png',
    textColor: 0xff4a131f,
    highlightColor: 0xffba135b,
  },
  blue: {
    background: 'assets/images/combat_power/combat_power_blue_bg.png',
    textColor: 0xff162b44,
    highlightColor: 0xff2d57b5,
  },
};

/**
 * One camp's power panel at its edge of the play area: the camp's name and its power with the gift power
 * highlighted on the side nearer the centre. The blue panel mirrors the red one inward from the right edge.
 *
 * @example
 * const red = new CampPowerComponent(Camp.RED);
 * red.position.setValues(0, 0);
 */
export class CampPowerComponent extends BlocListenable(PositionComponent, FootballBloc) {
  readonly camp: Camp;
  private _background!: SpriteComponent;
  private _campName!: CampNameMarqueeComponent;
  private _powerNumberTextComponent!: PQTextComponent;
  /** The power text and its highlight waiting for the next frame; none when shown. */
  private _waitingPower: readonly [string, string] | null = null;

  constructor(camp: Camp) {
    super({ anchor: Anchor.topLeft });
    this.camp = camp;
    // Brought up to date from the state current at every mount.
    this.handlesInitialState = true;
  }

  get campName(): CampNameMarqueeComponent {
    return this._campName;
  }

  get powerText(): PQTextComponent {
    return this._powerNumberTextComponent;
  }

  get background(): SpriteComponent {
    return this._background;
  }

  private get _isRed(): boolean {
    return this.camp === Camp.RED;
  }

  override async onLoad(): Promise<void> {
    const isRed = this._isRed;
    const look = isRed ? LOOKS.red : LOOKS.blue;
    const anchor = isRed ? Anchor.topLeft : Anchor.topRight;
    const x = (n: number) => fitWithScreenW(isRed ? n : -n);
    this._background = await SpriteFactory.loadImageByAssets(
      look.background,
      { x: fitWithScreenW(140), y: fitWithScreenW(42) },
      { anchor, position: { x: x(7), y: 0 } },
    );
    this._campName = new CampNameMarqueeComponent({
      anchor,
      camp: this.camp,
      position: { x: x(isRed ? 49 : 45), y: fitWithScreenW(8) },
      size: { x: fitWithScreenW(82), y: fitWithScreenW(16) },
    });
    this._powerNumberTextComponent = new PQTextComponent(fitWithScreenW(11), {
      fontWeight: FontWeight.w800,
      textColor: look.textColor,
      highlightColor: look.highlightColor,
      numeric: true,
      anchor,
      position: { x: x(49), y: fitWithScreenW(21.5) },
    });
    await this.addAll([this._background, this._campName, this._powerNumberTextComponent]);
    this._campName.updateName(this._defaultName);
  }

  private get _defaultName(): string {
    const texts = footballGameOf(this).localizations;
    return this._isRed ? texts.football_62 : texts.football_63;
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    const before = previous.gameAllScene;
    const after = next.gameAllScene;
    if (
      SceneLeagues.leagueName(before, Camp.RED) !== SceneLeagues.leagueName(after, Camp.RED) ||
      SceneLeagues.leagueName(before, Camp.BLUE) !== SceneLeagues.leagueName(after, Camp.BLUE)
    ) {
      return true;
    }
    const a = SceneLeagues.league(before, this.camp);
    const b = SceneLeagues.league(after, this.camp);
    return a.giftPower !== b.giftPower || a.power !== b.power;
  }

  override onNewState(state: FootballState): void {
    this._onScorePowerUpdated(state);
  }

  private _onScorePowerUpdated(state: FootballState): void {
    const league = SceneLeagues.league(state.gameAllScene, this.camp);
    const power = scoreAndPowerFormat(league.power);
    const gift = scoreAndPowerFormat(league.giftPower);
    // The gift power always stands on the side nearer the screen centre.
    const [text, highlight] = this._isRed
      ? [`${power}+${gift}`, `+${gift}`]
      : [`${gift}+${power}`, `${gift}+`];
    // The number shows the latest push: laid out once per frame, however many pushes came between.
    this._waitingPower = [text, highlight];
    this._campName.updateName(league.name || this._defaultName);
  }

  override onMount(): void {
    super.onMount();
    // The state current at mount shows at once.
    this._showPower();
  }

  override update(dt: number): void {
    super.update(dt);
    this._showPower();
  }

  private _showPower(): void {
    const waiting = this._waitingPower;
    if (!waiting) return;
    this._waitingPower = null;
    const [text, highlight] = waiting;
    const current = this._powerNumberTextComponent;
    if (current.text !== text || current.highlights?.[0] !== highlight) {
      current.updateUI({ text, highlights: [highlight] });
    }
  }
}
