/*
 * Builds the label shown over a racing car and keeps it in step with later entries of the same
 * player. Loading fetches the images together, creates the texts, avatars and gauge, adds them in
 * one go and mirrors them for right-to-left layouts. Title icons are fetched after that and join
 * whenever they arrive. From then on updateInfo compares each new entry with the stored one and
 * touches the parts whose values changed, while the assist row is set afresh on every call. It
 * relies on parts created during loading, so it may be called only on a loaded label.
 */
import { Anchor, type Component, PositionComponent, type SpriteComponent } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, Misc, UIMisc, UserConfig } from 'pelican_quark_base/misc';
import { GameResourceProxyFromType } from 'pelican_quark_base/network';
import { RTLComponent } from 'pelican_quark_base/rtl';
import { AvatarComponent, GradientAlignment, PQTextComponent } from 'pelican_quark_base/ui/components';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import type { GamePlayer } from '../../../proto/gen/racingGame_pb';
import { DEFAULT_AVATAR, meTagOf } from '../common/racing_pictures';
import { racingTexts } from '../common/racing_texts';
import { SpeedBarComponent } from '../speed_bar_component';

export const RANK_BG = 'assets/images/player/rank_bg.png';
export const TITLE_DEFAULT_ICON = 'assets/images/common/title_default_icon.png';

/** The badge behind the rank number: gold, silver, bronze, then one for every other place. */
export function rankBadgeOf(index: number): string {
  // Indexes below 1 share the plain badge with those above 3.
  return index >= 1 && index <= 3
    ? `assets/images/player/rank_${index}.png`
    : 'assets/images/player/rank_4.png';
}

/** The achievement badge beside the label, for achievements 1 to 4 only. */
export function achievementBadgeOf(achievementId: number): string | null {
  return achievementId >= 1 && achievementId <= 4
    ? `assets/images/achievement/anch_car_${achievementId}.png`
    : null;
}

/**
 * Places without an entry here fall back to a transparent border and, for the gradients, to null,
 * which leaves the number in its plain text colour.
 */
const BORDERS: Record<number, number> = { 1: 0xffffc60a, 2: 0xff4f85ff, 3: 0xffec7c65 };
const GRADIENTS: Record<number, readonly number[]> = {
  1: [0xfffff3c3, 0xffffdd04],
  2: [0xffa7c1ff, 0xff5c8fff],
  3: [0xffffd6b5, 0xffff9e5c],
};
const TRANSPARENT = 0x00000000;
const LABEL_WHITE = 0xccfffffb;
const OWN_NAME = 0xffffa21f;
/**
 * Sets both how many avatars are built and where updateInfo cuts the list, so each shown assist
 * has an avatar to go to.
 */
const ASSIST_COUNT = 3;

/**
 * The label over a car: rank badge and number, avatar, name, speed and speed gauge, up to three small
 * avatars of the players assisting, titles beside it. Laid out once; later scenes change only what
 * follows the place, the speed and the assists (`updateInfo`). Mirrored once at load in right-to-left
 * layouts; the assist avatars, placed again on every update, are mirrored there too.
 *
 * @example
 * const label = new PlayerInfoComponent(player, { x: 0, y: -carHeight / 4 }, fitWithScreenW({ x: 109, y: 32 }));
 * await playerComponent.add(label);
 * label.updateInfo(nextPlayer);
 */
export class PlayerInfoComponent extends RTLComponent(PositionComponent) {
  /**
   * The entry applied last; updateInfo needs it to see what changed.
   */
  player: GamePlayer;
  /**
   * This and the following parts are assigned in onLoad once the images have arrived, and are
   * undefined until then.
   */
  numBgComponent!: SpriteComponent;
  indexComponent!: PQTextComponent;
  avatarComponent!: AvatarComponent;
  speedComponent!: PQTextComponent;
  speedBarComponent!: SpeedBarComponent;
  readonly assistAvatars: AvatarComponent[] = [];
  private _nameComponent: PQTextComponent | null = null;
  private _meTag: SpriteComponent | null = null;
  private readonly _titles: SpriteComponent[] = [];

  constructor(player: GamePlayer, position: { x: number; y: number }, size: { x: number; y: number }) {
    // The given position is the middle of the bottom edge, so the label rises from that point over
    // the car.
    super({ position, size, anchor: Anchor.bottomCenter });
    this.player = player;
  }

  static getUserAvatarBorderColor(index: number): number {
    return BORDERS[index] ?? TRANSPARENT;
  }

  static getGradientColors(index: number): readonly number[] | null {
    return GRADIENTS[index] ?? null;
  }

  get nameComponent(): PQTextComponent | null {
    return this._nameComponent;
  }

  /** The local-user tag, for the viewer's own car. */
  get meTag(): SpriteComponent | null {
    return this._meTag;
  }

  /** The title icons, in the order they loaded. */
  get titles(): readonly SpriteComponent[] {
    return this._titles;
  }

  /**
   * Measures are taken from the size given to the constructor and from one fitted design unit.
   * Loading ends without waiting for the titles, so a slow or failing title does not hold up the
   * label.
   */
  override async onLoad(): Promise<void> {
    const W = this.width;
    const H = this.height;
    const d = fitWithScreenW(1);
    const p = this.player;
    const index = p.index;
    const isMe = UserConfig.isMySelf(p.playerId);
    const achievement = achievementBadgeOf(p.achievementId);

    // The images load in parallel and come back in the order listed. Parts that do not apply
    // resolve to null to keep their slot. If one load rejects, onLoad rejects too, before any
    // piece is added.
    const [bg, badge, numBg, meTag] = await Promise.all([
      SpriteFactory.loadImageByAssets(
        RANK_BG,
        { x: W, y: H },
        { anchor: Anchor.center, position: { x: W / 2, y: H / 2 } },
      ),
      achievement
        ? SpriteFactory.loadImageByAssets(
            achievement,
            { x: 16 * d, y: 16 * d },
            {
              anchor: Anchor.centerRight,
              position: { x: -3 * d, y: H / 2 },
            },
          )
        : Promise.resolve(null),
      SpriteFactory.loadImageByAssets(
        rankBadgeOf(index),
        { x: 19 * d, y: 29 * d },
        {
          anchor: Anchor.center,
          position: { x: 11 * d, y: H / 2 },
        },
      ),
      isMe
        ? SpriteFactory.loadImageByAssets(
            meTagOf(Misc.isRTL),
            { x: 19 * d, y: 10 * d },
            {
              anchor: Anchor.topLeft,
              position: { x: 22 * d, y: 1 * d },
            },
          )
        : Promise.resolve(null),
    ]);
    // The artwork of these two is turned round as well; fixChildrenRTL below takes care of where
    // the pieces stand.
    if (Misc.isRTL) {
      bg.flipHorizontally();
      numBg.flipHorizontally();
    }
    // The badge ends at −3 units and the rank text rests on y = 0, so both lie outside the
    // background and may precede it. The background itself goes in before everything that lies on
    // it.
    const pieces: Component[] = [];
    if (badge) pieces.push(badge);
    // A rank of 0 or less shows no text. Being set once, it does not follow later entries.
    if (p.rank > 0) {
      pieces.push(
        new PQTextComponent(8 * d, {
          text: racingTexts(this).racing_15(p.rank),
          textColor: 0xff707ed6,
          fontWeight: FontWeight.w600,
          anchor: Anchor.bottomLeft,
          position: { x: 21 * d, y: 0 },
        }),
      );
    }
    this.numBgComponent = numBg;
    this.indexComponent = new PQTextComponent(11 * d, {
      text: `${index}`,
      textColor: LABEL_WHITE,
      fontWeight: FontWeight.w800,
      gradientColors: PlayerInfoComponent.getGradientColors(index),
      gradientAlign: GradientAlignment.TopToBottom,
      anchor: Anchor.center,
      position: { x: 11 * d, y: H / 2 },
    });
    this.avatarComponent = new AvatarComponent(
      DEFAULT_AVATAR,
      p.headUrl,
      { x: 26 * d, y: 26 * d },
      {
        position: { x: 22 * d, y: 3 * d },
        borderColor: PlayerInfoComponent.getUserAvatarBorderColor(index),
        boardWidth: (UIMisc.screenSize.x / 376) * 1.2,
      },
    );
    // Starting at 50 and at most 54 units wide, the name ends by 104, inside a label 109 units
    // wide.
    this._nameComponent = new PQTextComponent(11 * d, {
      text: p.nickName,
      textColor: isMe ? OWN_NAME : LABEL_WHITE,
      fontWeight: FontWeight.w500,
      maxLines: 1,
      maxWidth: 54 * d,
      position: { x: 50 * d, y: 1 * d },
    });
    // A player without a car gets an empty speed text and a gauge at level 0.
    this.speedComponent = new PQTextComponent(10 * d, {
      text: p.car?.speed ?? '',
      textColor: 0x61ffffff,
      fontWeight: FontWeight.w500,
      maxLines: 1,
      position: { x: 50 * d, y: 16 * d },
    });
    this.speedBarComponent = new SpeedBarComponent(
      p.car?.addGrid ?? 0,
      { x: 50 * d, y: H - 1 * d },
      { x: 50 * d, y: (UIMisc.screenSize.x / 376) * 1.5 },
    );
    pieces.push(bg, numBg, this.indexComponent, this.avatarComponent, this._nameComponent);
    pieces.push(this.speedComponent, this.speedBarComponent);
    if (meTag) {
      this._meTag = meTag;
      pieces.push(meTag);
    }
    for (let i = 0; i < ASSIST_COUNT; i++) {
      // The avatars are made once and reused. They start hidden, with no address, until updateInfo
      // gives them one and puts them in place.
      const assist = new AvatarComponent(
        DEFAULT_AVATAR,
        '',
        { x: 12 * d, y: 12 * d },
        {
          anchor: Anchor.center,
          position: { x: (28 + 7 * i) * d, y: H },
          borderColor: 0xffffffff,
          boardWidth: (UIMisc.screenSize.x / 376) * 0.6,
        },
      );
      assist.view.visible = false;
      this.assistAvatars.push(assist);
      pieces.push(assist);
    }
    for (const piece of pieces) void this.add(piece);
    // Everything above is a child now (pending adds included); titles come later and are placed
    // on their own side already.
    this.fixChildrenRTL(W);
    this._loadTitles(p.lastTitle, W, H, d);
  }

  /** Follows a new scene's entry of the same player: place, speed and assists. */
  updateInfo(player: GamePlayer): void {
    // Kept for the comparisons below; this.player is replaced as the last step, since doing it
    // earlier would make each change look like none.
    const before = this.player;
    const d = fitWithScreenW(1);
    // The avatar picture is refreshed together with its border, so a new headUrl takes effect when
    // the place changes too.
    if (player.index !== before.index) {
      const index = player.index;
      void SpriteFactory.changeAssetImage(this.numBgComponent, rankBadgeOf(index));
      this.indexComponent.updateUI({
        text: `${index}`,
        gradientColors: PlayerInfoComponent.getGradientColors(index),
      });
      this.avatarComponent.onRefresh(player.headUrl, {
        borderColor: PlayerInfoComponent.getUserAvatarBorderColor(index),
      });
    }
    const speed = player.car?.speed ?? '';
    // The speed text decides for the gauge as well: if addGrid goes from 1 to 5 while the text
    // stays the same, the level remains 1.
    if (speed !== (before.car?.speed ?? '')) {
      this.speedComponent.updateUI({ text: speed });
      this.speedBarComponent.level = player.car?.addGrid ?? 0;
    }
    // All are hidden first and the needed ones shown again, so a list that shrinks from three to
    // one leaves no old avatar behind.
    for (const assist of this.assistAvatars) assist.view.visible = false;
    const shown = player.assistPlayers.slice(0, ASSIST_COUNT);
    const n = shown.length;
    shown.forEach((entry, i) => {
      const assist = this.assistAvatars[i]!;
      // Keeps the row's middle at 35 units whatever its length: three assists stand at 27, 35 and
      // 43, two at 31 and 39, one at 35.
      const x = (39 - 4 * n) * d + i * 8 * d;
      // The mirroring at load does not cover positions set later, so it is repeated here.
      assist.position.setValues(Misc.isRTL ? this.width - x : x, this.height);
      assist.view.visible = true;
      assist.onRefresh(entry.headUrl);
    });
    this.player = player;
  }

  /**
   * Each title loads on its own; a failure is logged and leaves its place empty without stopping
   * the others.
   */
  private _loadTitles(titles: readonly string[], W: number, H: number, d: number): void {
    titles.forEach((url, i) => {
      // Left to right, titles start at the label's right edge, at 109 and 131 for a width of 109.
      // Right to left, they run outwards from the left edge, at −22 and −44.
      const x = Misc.isRTL ? -(i + 1) * 22 * d : W + i * 22 * d;
      SpriteFactory.loadImageByNetwork(
        TITLE_DEFAULT_ICON,
        url,
        Anchor.centerLeft,
        { x: 22 * d, y: 22 * d },
        GameResourceProxyFromType.game,
        { position: { x, y: H / 2 } },
      ).then(
        (title) => {
          // The label may be destroyed while a title is loading. The sprite has no parent yet, so
          // nothing else would release it.
          if (this.isDestroyed) {
            title.destroy();
            return;
          }
          this._titles.push(title);
          void this.add(title);
        },
        (e) => Log.d(`[PlayerInfoComponent] title load failed: ${e}`),
      );
    });
  }
}
