import { Log } from 'pelican_quark_base/misc';
import type { GameType } from '../const/game_type';
import { ChangeNotifier } from './change_notifier';
import { ViewState } from './view_state';

/**
 * What a model's request gives once its replies are in: a function that stores them and says whether
 * the page has content. Storing is kept apart from fetching so that a reply overtaken by a later
 * request of the same kind is dropped unstored.
 */
export type Commit = () => boolean;

/**
 * The base of the hall's page models: a game, a view state and one fetch of the model's own. The
 * first fetch starts as soon as the model exists; a reply to a fetch that a later one replaced is
 * dropped, so the last request asked decides what the page shows.
 *
 * @example
 * const model = new GrandSlamModelNotifier(GameType.football, client);
 * model.subscribe(() => render(model.viewState));
 */
export abstract class BaseNotifier extends ChangeNotifier {
  viewState: ViewState = ViewState.loading;
  private _fetchGeneration = 0;

  constructor(readonly gameType: GameType) {
    super();
    // A microtask later: a subclass's own fields get their start values only after this returns.
    queueMicrotask(() => {
      if (!this.isDisposed) void this.fetchData();
    });
  }

  /** The model's fetch; rejects on a transport or parse failure. */
  protected abstract httpRequest(): Promise<Commit>;

  /** Loads through the loading state into success or error; never rejects. The error view's retry. */
  async fetchData(): Promise<void> {
    const generation = ++this._fetchGeneration;
    this.viewState = ViewState.loading;
    this.notify();
    const ok = await this._run(generation, 'fetchData');
    if (ok === undefined) return;
    this.viewState = ok ? ViewState.success : ViewState.error;
    this.notify();
  }

  /** Refreshes the data while the page keeps showing what it has (after a claim); never rejects. */
  async fetchDataIgnoreViewState(): Promise<void> {
    const generation = ++this._fetchGeneration;
    const ok = await this._run(generation, 'fetchDataIgnoreViewState');
    if (ok === undefined) return;
    // A load this run overtook would otherwise leave the spinner up for good.
    if (this.viewState === ViewState.loading) this.viewState = ok ? ViewState.success : ViewState.error;
    this.notify();
  }

  /** Whether the run succeeded, or undefined when a later run replaced it. */
  private async _run(generation: number, name: string): Promise<boolean | undefined> {
    try {
      const commit = await this.httpRequest();
      if (generation !== this._fetchGeneration) return undefined;
      const ok = commit();
      Log.v(name === 'fetchData' ? `fetchData isSuccess: ${ok}` : 'fetchDataIgnoreViewState Success');
      return ok;
    } catch (error) {
      if (generation !== this._fetchGeneration) return undefined;
      Log.v(`${name} Error: ${error}`);
      return false;
    }
  }
}
