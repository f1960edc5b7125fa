/*
 * Builds the panel of a running game event and redraws it from each GameEvent handed to it. onLoad
 * fetches the pictures, creates the texts and the bar, adds them as children, and then runs
 * updateUi once to apply the event. From then on updateUi is the single path for data: it swaps
 * changed gift pictures, sets texts and bar, and stacks the pieces downwards from the measured
 * title height. Events that arrive during loading only replace _event, so the newest one is shown
 * at the end. The win marks are made and destroyed by comparing each side's progress with the
 * goal.
 */
import { Anchor, PositionComponent, type SpriteComponent } from 'engine';
import { ComponentExtensions, fitWithScreenH, fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, Misc } from 'pelican_quark_base/misc';
import { GameResourceProxyFromType } from 'pelican_quark_base/network';
import { PQTextComponent } from 'pelican_quark_base/ui/components';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import type { GameEvent } from '../../../proto/gen/footballgame_pb';
import { GIFT_DEFAULT_ICON } from '../../ui_resources_manager/gifts_config';
import { UIResourcesManager } from '../../ui_resources_manager/ui_resources_manager';
import { _GameEventProgress } from './game_event_progress';
import { GameEventWinComponent } from './game_event_win_component';

const IMAGES = 'assets/images/game_event/';

/** x of the row's items in design units, left to right and right to left. */
const ROW_X = {
  tip1: [-82, 82],
  giftIcon: [-27, 27],
  tip2: [50, -50],
  giftIcon2: [94, -105],
} as const;

/**
 * The panel of a game event below the middle of the screen: title, the two-sided bar with the seconds
 * left, one description and gift picture per camp, and a "done" mark over a camp that reached the goal.
 * Its origin is the screen's horizontal centre; it keeps itself centred on one line as it grows.
 *
 * @example
 * const panel = new GameEventComponent(event);
 * await controller.add(panel);
 * panel.updateUi(nextEvent);
 */
export class GameEventComponent extends PositionComponent {
  /**
   * The fields declared with ! are unset until onLoad assigns them, so code outside must not touch
   * them before the load has ended.
   */
  bg1!: SpriteComponent;
  bg2!: SpriteComponent;
  bg3!: SpriteComponent;
  timerBg!: SpriteComponent;
  giftIcon!: SpriteComponent;
  giftIcon2!: SpriteComponent;
  title!: PQTextComponent;
  time!: PQTextComponent;
  tip1!: PQTextComponent;
  tip2!: PQTextComponent;
  progress!: _GameEventProgress;
  redWinComponent: GameEventWinComponent | null = null;
  blueWinComponent: GameEventWinComponent | null = null;

  private _event: GameEvent;
  /**
   * Turns true only after every child has been added; until then updateUi must not run its layout,
   * because the fields it reads are still undefined.
   */
  private _ready = false;
  // The addresses the gift pictures were made or last swapped for.
  private _iconUrl = '';
  private _iconUrl2 = '';

  constructor(event: GameEvent) {
    super({ anchor: Anchor.centerLeft });
    this._event = event;
  }

  /** The event last applied (or waiting for the load to end). */
  get event(): GameEvent {
    return this._event;
  }

  override async onLoad(): Promise<void> {
    const s = fitWithScreenW(1);
    const gameSize = this.findGame()?.size ?? { x: 0, y: 0 };
    this.position.setValues(gameSize.x / 2, gameSize.y / 2 + fitWithScreenH(80));
    // The height starts at 0 and is set by updateUi. With the centerLeft anchor the panel's left
    // edge lies on the screen's middle, and children with a top-centre anchor at x 0 are centred
    // on that edge.
    this.size.setValues(280 * s, 0);
    const top = { anchor: Anchor.topCenter };
    const event = this._event;
    this._iconUrl = event.url;
    this._iconUrl2 = event.urlTwo;
    // The six pictures load side by side, and the results come back in the order of the list, not
    // in the order of arrival. A rejection by one of them ends onLoad with _ready still false.
    const [bg1, bg2, bg3, timerBg, giftIcon, giftIcon2] = await Promise.all([
      SpriteFactory.loadImageByAssets(`${IMAGES}event_bg1.png`, { x: 280 * s, y: 35 * s }, top),
      SpriteFactory.loadImageByAssets(`${IMAGES}event_bg2.png`, { x: 280 * s, y: 60 * s }, top),
      SpriteFactory.loadImageByAssets(`${IMAGES}event_bg3.png`, { x: 280 * s, y: 35 * s }, top),
      SpriteFactory.loadImageByAssets(`${IMAGES}event_time.png`, { x: 40 * s, y: 12 * s }, top),
      this._loadIcon(event.url),
      this._loadIcon(event.urlTwo),
    ]);
    this.bg1 = bg1;
    this.bg2 = bg2;
    this.bg3 = bg3;
    this.timerBg = timerBg;
    this.giftIcon = giftIcon;
    this.giftIcon2 = giftIcon2;
    bg2.position.setValues(0, bg1.height);
    bg3.position.setValues(0, bg1.height + bg2.height);
    this.title = new PQTextComponent(14 * s, {
      ...top,
      position: bg2.position,
      fontWeight: FontWeight.w900,
      maxLines: 2,
      maxWidth: 240 * s,
      textColor: 0xfff2c04c,
      gradientColors: [0xffffec28, 0xffff8500],
    });
    this.progress = new _GameEventProgress(event, { x: 0, y: 40 * s }, { x: 242 * s, y: 10 * s });
    timerBg.position.setFrom(this.progress.position);
    this.time = new PQTextComponent(10 * s, {
      ...top,
      position: this.progress.position,
      fontWeight: FontWeight.w800,
      outlineColor: 0xff441d0b,
      outlineWidth: 1.5,
    });
    const tip = () =>
      new PQTextComponent(12 * s, {
        anchor: Anchor.center,
        fontWeight: FontWeight.w500,
        textAlign: 'center',
        maxLines: 4,
        maxWidth: 78 * s,
      });
    this.tip1 = tip();
    this.tip2 = tip();
    // add is called in this order, which puts the backgrounds first and timerBg ahead of time, so
    // that the seconds lie over their plate.
    const pieces = [
      bg1,
      bg2,
      bg3,
      this.title,
      this.progress,
      timerBg,
      this.time,
      this.tip1,
      this.tip2,
      giftIcon,
      giftIcon2,
    ];
    await Promise.all(pieces.map((c) => this.add(c)));
    this._ready = true;
    // Reads _event again instead of the local event, since a newer one may have come in during the
    // awaits. Its addresses are then compared with those the pictures were loaded for.
    this.updateUi(this._event);
  }

  /** Shows the event; while the panel is loading it is only kept, and shown in full once loaded. */
  updateUi(event: GameEvent): void {
    if (!this._ready) {
      this._event = event;
      return;
    }
    const s = fitWithScreenW(1);
    if (event.url !== this._iconUrl) {
      // Noted before the swap, so an address that makes the change throw is not tried again on
      // every later update.
      this._iconUrl = event.url;
      this._changeIcon(this.giftIcon, event.url);
    }
    if (event.urlTwo !== this._iconUrl2) {
      this._iconUrl2 = event.urlTwo;
      this._changeIcon(this.giftIcon2, event.urlTwo);
    }
    this._event = event;
    this.title.updateUI({ text: UIResourcesManager.getLanguageTextByLangId(event.eventTitle) });
    this.tip1.updateUI({ text: UIResourcesManager.getLanguageTextByLangId(event.eventDesc) });
    this.tip2.updateUI({ text: UIResourcesManager.getLanguageTextByLangId(event.eventDescTwo) });
    this.progress.updateProgress(event);
    // endTime is a bigint in milliseconds, and bigint division drops the remainder: 30000n shows
    // "30s", 1999n shows "1s", and a negative value is held at "0s".
    const left = event.endTime > 0n ? event.endTime : 0n;
    this.time.updateUI({ text: `${left / 1000n}s` });

    // Read after the title got its new text, because one or two lines give different heights and
    // all that follows is placed from it. With s = 1, bg1 35 high and t = 16, the title sits at y
    // 25, the bar at 49 and the row's middle at 81 for r = 32.
    const t = this.title.height;
    this.title.position.setValues(this.bg2.position.x, this.bg2.position.y - 10 * s);
    this.progress.position.setValues(this.progress.position.x, this.title.position.y + t + 8 * s);
    this.time.position.setValues(this.progress.position.x, this.progress.position.y - 1.3 * s);
    this.timerBg.position.setFrom(this.time.position);
    // The row is as high as the taller description but never lower than a gift picture, which is
    // 32 units.
    const r = Math.max(this.tip1.height, this.tip2.height, 32 * s);
    const rowY = this.progress.position.y + 10 * s + 6 * s + r / 2;
    // Picks the column of ROW_X: 0 is left to right, 1 is right to left. tip1 thus moves from -82
    // to 82 units.
    const side = Misc.isRTL ? 1 : 0;
    this.tip1.position.setValues(ROW_X.tip1[side] * s, rowY);
    this.giftIcon.position.setValues(ROW_X.giftIcon[side] * s, rowY);
    this.tip2.position.setValues(ROW_X.tip2[side] * s, rowY);
    this.giftIcon2.position.setValues(ROW_X.giftIcon2[side] * s, rowY);
    // bg2 stretches with the title and the row. It has to be resized before bg3 is placed and the
    // total height is summed, as both use its new height: for t = 16 and r = 32 it is 50, and the
    // panel 120.
    this.bg2.size.setValues(280 * s, t + r + 2 * s);
    this.bg3.position.setValues(0, this.bg1.height + this.bg2.height);
    this.size.setValues(this.width, this.bg1.height + this.bg2.height + this.bg3.height);

    // Comes after the layout because a new mark takes its y from the bar's position. Progress that
    // falls back below the goal removes the mark, so it can be shown again later.
    if (event.redProgress < event.allProgress) {
      this.redWinComponent?.destroy();
      this.redWinComponent = null;
    } else {
      this._showWin(true);
    }
    if (event.blueProgress < event.allProgress) {
      this.blueWinComponent?.destroy();
      this.blueWinComponent = null;
    } else {
      this._showWin(false);
    }
  }

  private _showWin(isRed: boolean): void {
    if (isRed ? this.redWinComponent : this.blueWinComponent) return;
    const mark = new GameEventWinComponent(isRed, fitWithScreenW(100), this.progress.position.y);
    // Stored before the add, which is not awaited, so a second update during the mark's loading
    // finds it and makes no duplicate.
    if (isRed) this.redWinComponent = mark;
    else this.blueWinComponent = mark;
    void ComponentExtensions.safeAdd(this, mark);
  }

  private _loadIcon(url: string): Promise<SpriteComponent> {
    const size = fitWithScreenW(32);
    return SpriteFactory.loadImageByNetwork(
      GIFT_DEFAULT_ICON,
      url,
      Anchor.center,
      { x: size, y: size },
      GameResourceProxyFromType.game,
    );
  }

  private _changeIcon(sprite: SpriteComponent, url: string): void {
    try {
      SpriteFactory.changeNetworkImage(sprite, url, GIFT_DEFAULT_ICON, GameResourceProxyFromType.game);
    } catch (e) {
      // Not a network address (a package path): the picture shown stays.
      Log.v(`[GameEventComponent] gift icon not changed: ${url}: ${e}`);
    }
  }
}
