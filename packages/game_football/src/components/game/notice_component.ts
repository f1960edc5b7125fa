import { PositionComponent } from 'engine';
import { Log } from 'pelican_quark_base/misc';

/**
 * A gift or upvote notice that builds its pictures in the frame it is first drawn, not when it is made.
 * In a busy room notices come faster than frames, and a column pushes out its oldest for every new one:
 * a notice that leaves before its first frame never builds its texts, avatar or sprites at all.
 *
 * @example
 * class MyNotice extends NoticeComponent {
 *   protected override async buildPieces() { await this.add(new PQTextComponent(10, { text: 'hi' })); }
 * }
 */
export abstract class NoticeComponent extends PositionComponent {
  private _built: Promise<void> | null = null;

  /** Whether the pictures have been asked for (the notice has had its first frame). */
  get isBuilt(): boolean {
    return this._built !== null;
  }

  /** Settles once the pieces are built; at once while nothing has been asked for. */
  get piecesSettled(): Promise<void> {
    return this._built ?? Promise.resolve();
  }

  /** Makes and adds the notice's pieces. */
  protected abstract buildPieces(): Promise<void>;

  override update(dt: number): void {
    super.update(dt);
    if (this._built) return;
    this._built = this.buildPieces().catch((e: unknown) => {
      Log.v(`[${this.constructor.name}] pieces failed to load: ${e}`);
    });
  }
}
