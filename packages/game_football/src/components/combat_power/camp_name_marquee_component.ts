import { Anchor, ClipComponent, PositionComponent } from 'engine';
import { ComponentExtensions, fitWithScreenW, isRTL } from 'pelican_quark_base/extensions';
import { type Color, FontWeight } from 'pelican_quark_base/ui/fonts';
import { Camp } from '../../../proto/gen/footballgame_pb';
import { GameTextComponent } from '../common/game_text_component';

type Point = { readonly x: number; readonly y: number };

/** Logical pixels per second; not scaled. */
const SCROLL_SPEED = 15;
/** Between the two copies of a scrolling name; not scaled. */
const GAP = 30;

const RED_TEXT: Color = 0xff4a131f;
const BLUE_TEXT: Color = 0xff162b44;

export interface CampNameMarqueeComponentOptions {
  anchor: Point;
  camp: Camp;
  position: Point;
  size: Point;
}

/**
 * A camp's name in a box: a name that fits hugs the panel's outer edge, a longer one scrolls endlessly,
 * two copies one gap apart, in the direction of the name's own script.
 *
 * @example
 * const name = new CampNameMarqueeComponent({ anchor: Anchor.topLeft, camp: Camp.RED, position, size });
 * name.updateName('Lions of the North');
 */
export class CampNameMarqueeComponent extends PositionComponent {
  readonly camp: Camp;
  marqueeRunning = false;
  nameWidth = 0;
  nameIsRtl = false;
  private _laidOut = false;
  private _clipComponent!: ClipComponent;
  private _campNameFirstComponent!: GameTextComponent;
  private _campNameSecondComponent!: GameTextComponent;

  constructor(options: CampNameMarqueeComponentOptions) {
    super({ anchor: options.anchor, position: options.position, size: options.size });
    this.camp = options.camp;
  }

  /** The copy that shows alone when the name fits. */
  get firstName(): GameTextComponent {
    return this._campNameFirstComponent;
  }

  get secondName(): GameTextComponent {
    return this._campNameSecondComponent;
  }

  override async onLoad(): Promise<void> {
    const color = this.camp === Camp.RED ? RED_TEXT : BLUE_TEXT;
    const copy = () => new GameTextComponent(color, fitWithScreenW(11), { fontWeight: FontWeight.w600 });
    this._campNameFirstComponent = copy();
    this._campNameSecondComponent = copy();
    this._clipComponent = new ClipComponent({
      size: this.size,
      children: [this._campNameFirstComponent, this._campNameSecondComponent],
    });
    await this.add(this._clipComponent);
  }

  updateName(text: string): void {
    const first = this._campNameFirstComponent;
    // The same name at the same width again (it comes with every push) leaves a running marquee where
    // it is; a width of its own once the font has come in decides again.
    if (this._laidOut && text === first.text && first.textWidth === this.nameWidth) return;
    this._laidOut = true;
    first.setText(text);
    this._campNameSecondComponent.setText(text);
    this.nameWidth = first.textWidth;
    this.nameIsRtl = isRTL(text);
    if (this.nameWidth > this.width) this._startMarquee();
    else this._stopMarquee();
  }

  private get _firstInitialPosition(): Point {
    return { x: this.nameIsRtl ? this.width : 0, y: this.height / 2 };
  }

  private get _secondInitialPosition(): Point {
    const x = this.nameIsRtl ? this.width - this.nameWidth - GAP : this.nameWidth + GAP;
    return { x, y: this.height / 2 };
  }

  private _startMarquee(): void {
    this.marqueeRunning = true;
    const anchor = this.nameIsRtl ? Anchor.centerRight : Anchor.centerLeft;
    const first = this._campNameFirstComponent;
    const second = this._campNameSecondComponent;
    first.position.setFrom(this._firstInitialPosition);
    second.position.setFrom(this._secondInitialPosition);
    first.anchor = anchor;
    second.anchor = anchor;
    void ComponentExtensions.safeAddAll(this._clipComponent, [first, second]);
  }

  private _stopMarquee(): void {
    this.marqueeRunning = false;
    const first = this._campNameFirstComponent;
    const isRed = this.camp === Camp.RED;
    first.position.setValues(isRed ? 0 : this.width, this.height / 2);
    first.anchor = isRed ? Anchor.centerLeft : Anchor.centerRight;
    void ComponentExtensions.safeAdd(this._clipComponent, first);
    ComponentExtensions.safeRemove(this._campNameSecondComponent);
  }

  override update(dt: number): void {
    super.update(dt);
    if (!this.marqueeRunning) return;
    const d = SCROLL_SPEED * dt;
    for (const copy of [this._campNameFirstComponent, this._campNameSecondComponent]) {
      if (this.nameIsRtl) {
        copy.position.x += d;
        if (copy.position.x > this.width + this.nameWidth + GAP)
          copy.position.setFrom(this._secondInitialPosition);
      } else {
        copy.position.x -= d;
        if (copy.position.x < -(this.nameWidth + GAP)) copy.position.setFrom(this._secondInitialPosition);
      }
    }
  }
}
