import { clone } from '@bufbuild/protobuf';
import { BlocListenable, Component, valueEquals } from 'engine';
import { type SpineData, SpineDataLoader } from 'pelican_quark_base/ui/components';
import { Camp, type SummonPlayer, SummonPlayerSchema } from '../../../../proto/gen/footballgame_pb';
import { leagueOf, listOf } from '../../../components/game/camp_league';
import { SummonComponent, type SummonSpines } from '../../../components/game/summon_component';
import { FootballBloc } from '../../../game/bloc/football_bloc';
import type { FootballState } from '../../../game/bloc/football_state';

/**
 * Puts one `SummonComponent` per summoned player of either camp on the field (this controller's
 * parent). It only adds: each summon removes itself when its camp's list no longer holds it. Summons
 * of one model share its skeleton, read once (a busy room summons several a second).
 *
 * @example
 * await field.add(new SummonController());
 */
export class SummonController extends BlocListenable(Component, FootballBloc) {
  private readonly _summonMap = new Map<string, SummonComponent>();
  private readonly _read = new Map<string, Promise<SpineData>>();
  private readonly _spines: SummonSpines = {
    body: (atlas, skel) => this._shared(atlas, skel, () => SpineDataLoader.fromFiles(atlas, skel)),
    fire: (atlas, skel) => this._shared(atlas, skel, () => SpineDataLoader.fromPackageAssets(atlas, skel)),
  };

  constructor() {
    super();
    this.handlesInitialState = true;
  }

  /** The summons on the field by id. */
  get summons(): ReadonlyMap<string, SummonComponent> {
    return this._summonMap;
  }

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    for (const camp of [Camp.RED, Camp.BLUE]) {
      if (
        !valueEquals(
          listOf(previous.gameAllScene, camp, (l) => l.summonPlayer),
          listOf(next.gameAllScene, camp, (l) => l.summonPlayer),
        )
      )
        return true;
    }
    return false;
  }

  override onNewState(state: FootballState): void {
    this._addSummonIfNeeded(leagueOf(state.gameAllScene, Camp.RED).summonPlayer);
    this._addSummonIfNeeded(leagueOf(state.gameAllScene, Camp.BLUE).summonPlayer);
  }

  private _addSummonIfNeeded(list: readonly SummonPlayer[]): void {
    const parent = this.parent;
    if (!parent) return;
    // The field's children are looked through only for a summon this controller does not know yet.
    let onField: SummonComponent[] | null = null;
    for (const summon of list) {
      const id = summon.summonId;
      if (this._summonMap.has(id)) continue;
      onField ??= parent.children.query(SummonComponent);
      if (onField.some((c) => c.summonId === id)) continue;
      const component = new SummonComponent({
        summon: clone(SummonPlayerSchema, summon),
        onRemoved: (removed) => this._onSummonRemoved(removed),
        spines: this._spines,
      });
      void parent.add(component);
      this._summonMap.set(id, component);
    }
  }

  /** One read per pair of files; a failed one is forgotten, so the next summon tries again. */
  private _shared(atlas: string, skel: string, read: () => Promise<SpineData>): Promise<SpineData> {
    const key = `${atlas}\u0002${skel}`;
    let data = this._read.get(key);
    if (!data) {
      data = read();
      this._read.set(key, data);
      data.catch(() => {
        if (this._read.get(key) === data) this._read.delete(key);
      });
    }
    return data;
  }

  private _onSummonRemoved(summonId: string): void {
    const component = this._summonMap.get(summonId);
    if (component) {
      component.priority = 0;
      // A summon that comes back is a new component: this one frees its drawing now.
      component.destroy();
    }
    this._summonMap.delete(summonId);
  }
}
