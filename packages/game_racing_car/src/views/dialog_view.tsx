import { Log, Misc } from 'pelican_quark_base/misc';
import { FontWeight, GameFont } from 'pelican_quark_base/ui/fonts';
import { cssTextStyle } from 'pelican_quark_base/ui/widgets';
import type { RacingCarGame } from '../game/racing_car_game';
import styles from './dialog_view.module.css';
import layer from './overlay_layer.module.css';

/** The data of one dialog; its text is also its overlay's name and its identity. */
export class DialogModel {
  readonly text: string;
  readonly okString: string;
  readonly onOk: (() => void) | undefined;
  readonly cancelString: string | undefined;

  constructor(options: { text: string; okString: string; onOk?: () => void; cancelString?: string }) {
    this.text = options.text;
    this.okString = options.okString;
    this.onOk = options.onOk;
    this.cancelString = options.cancelString;
    Object.freeze(this);
  }

  toString(): string {
    return `text: ${this.text}, okString: ${this.okString}, cancelString: ${this.cancelString}`;
  }
}

/**
 * The dialogs shown over the racing game, one overlay each, named by the text; a text already shown
 * is not shown twice.
 *
 * @example
 * game.dialogManager.showDialog(new DialogModel({ text: 'Room is full', okString: 'OK' }));
 */
export class DialogManager {
  private readonly _game: RacingCarGame;
  private _models: DialogModel[] = [];

  constructor(game: RacingCarGame) {
    this._game = game;
  }

  /** The dialogs shown, in the order they were shown. */
  get models(): readonly DialogModel[] {
    return this._models;
  }

  showDialog(model: DialogModel): void {
    if (this._models.some((m) => m.text === model.text)) return;
    Log.d(`showDialog dialogModel: ${model}`);
    this._models = [...this._models, model];
    const game = this._game;
    game.overlays.addBuilder(model.text, () => <DialogView game={game} model={model} />);
    game.showOrDismissOverlay(model.text, true);
  }

  dismissDialog(model: DialogModel): void {
    this._game.showOrDismissOverlay(model.text, false);
    this._models = this._models.filter((m) => m !== model);
  }

  dismissAllDialog(): void {
    // A copy: a dismissal may not change the list being walked.
    for (const model of [...this._models]) this._game.showOrDismissOverlay(model.text, false);
    this._models = [];
  }

  /** Forgets every dialog without touching overlays or callbacks, for when the overlays were cleared. */
  forgetAll(): void {
    this._models = [];
  }
}

const MESSAGE = GameFont.textStyle({ fontSize: 15, fontWeight: FontWeight.w400, color: 0xff666666 });
const OK_LABEL = GameFont.textStyle({ fontSize: 16, fontWeight: FontWeight.w400, color: 0xffffffff });
const CANCEL_LABEL = GameFont.textStyle({ fontSize: 16, fontWeight: FontWeight.w400, color: 0xff333333 });

/** One dialog: a white card with the message and one or two buttons; only the card takes taps. */
export function DialogView({ game, model }: { game: RacingCarGame; model: DialogModel }) {
  const rtl = Misc.isRTL;
  const confirm = () => {
    model.onOk?.();
    game.dialogManager.dismissDialog(model);
  };
  const cancel = () => game.dialogManager.dismissDialog(model);
  return (
    <div
      className={`${layer.centred} ${layer.passRoot}`}
      data-racing-view="DialogView"
      dir={rtl ? 'rtl' : 'ltr'}
    >
      <div className={styles.card} data-testid="dialog-card" style={{ height: model.onOk ? 220 : 165 }}>
        <div
          className={styles.message}
          data-testid="dialog-message"
          style={{ ...cssTextStyle(MESSAGE), textAlign: rtl ? 'end' : 'start' }}
        >
          {model.text}
        </div>
        <button
          type="button"
          className={`${styles.button} ${styles.ok}`}
          data-testid="dialog-ok"
          style={cssTextStyle(OK_LABEL)}
          onClick={confirm}
        >
          {model.okString}
        </button>
        {model.onOk && (
          <button
            type="button"
            className={`${styles.button} ${styles.cancel}`}
            data-testid="dialog-cancel"
            style={cssTextStyle(CANCEL_LABEL)}
            onClick={cancel}
          >
            {model.cancelString ?? game.localizations.racing_41}
          </button>
        )}
      </div>
    </div>
  );
}
