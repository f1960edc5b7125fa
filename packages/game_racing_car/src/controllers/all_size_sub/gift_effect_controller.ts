import { BlocListenable } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Log, RoomConfig } from 'pelican_quark_base/misc';
import { SpineQueue } from 'pelican_quark_base/ui/components';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import { RacingCarState } from '../../game/bloc/racing_car_state';
import { BigGiftResourceManager } from '../../managers/big_gift_resource_manager';
import type { BigGiftModel } from '../../ui_resources_manager/model/big_gift_model';
import { UIResourcesManager } from '../../ui_resources_manager/ui_resources_manager';
import { AllSizeBaseController } from '../all_size_base_controller';

const Listening = BlocListenable(AllSizeBaseController, RacingCarBloc);

/**
 * The big-gift animations in the middle of the screen, above the race, one after the other in arrival
 * order. The end of a race, or a new one, drops the queue, takes the animation on screen away and frees
 * the cached animation data.
 *
 * @example
 * new AllSizeController(); // adds it as its eighth child
 */
export class GiftEffectController extends SpineQueue<BigGiftModel, typeof Listening>(Listening) {
  private _gameIndex = -1;
  /** Bumped by every clear, so that an effect still loading for the old race never shows. */
  private _generation = 0;

  override listenWhen(previous: RacingCarState, next: RacingCarState): boolean {
    return (
      RacingCarState.pushed(previous, next, 'newGift') ||
      next.status === CarGameStatus.ending ||
      this._gameIndex !== RoomConfig.gameIndex
    );
  }

  override onNewState(state: RacingCarState): void {
    const inRace = state.status.between(CarGameStatus.prepare, CarGameStatus.endingCountdown);
    if (inRace && this._gameIndex === RoomConfig.gameIndex) {
      const gift = state.newGift;
      if (gift && !gift.isPlayEffect) return;
      const model = UIResourcesManager.getGift(gift?.effectId);
      if (model) this.addSpine(model);
      return;
    }
    this._generation++;
    this.clear();
    for (const child of this.children.toArray()) child.destroy();
    BigGiftResourceManager.clearCache();
    this._gameIndex = RoomConfig.gameIndex;
  }

  override onRemove(): void {
    this._generation++;
    super.onRemove();
  }

  override async doAnim(model: BigGiftModel): Promise<void> {
    const generation = this._generation;
    const effect = await BigGiftResourceManager.loadSpineResource(
      model.spinePath,
      model.atlasPath,
      model.skelPath,
    );
    if (generation !== this._generation) {
      // Loaded for a race that is over: it never shows, and the cache may free its data.
      effect.destroy();
      return;
    }
    const game = this.findGame();
    const bounds = effect.bounds;
    const box = { x: fitWithScreenW(model.width), y: fitWithScreenW(model.height) };
    // The skeleton fills its design box, at its own proportions.
    const fit =
      bounds.width > 0 && bounds.height > 0 ? Math.min(box.x / bounds.width, box.y / bounds.height) : 1;
    effect.scale.setValues(fit, fit);
    effect.anchor = { x: model.anchorX, y: model.anchorY };
    effect.position.setValues((game?.size.x ?? this.width) / 2, (game?.size.y ?? this.height) / 2);
    effect.setAnimEndListener(() => {
      effect.destroy();
      this.animEnd(model);
    });
    this.add(effect).catch((e: unknown) => {
      Log.v(`[GiftEffectController] big gift ${model.spinePath} failed to show: ${e}`);
      effect.destroy();
      if (generation === this._generation) this.animEnd(model);
    });
    effect.doAnim();
  }
}
