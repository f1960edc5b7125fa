import { BlocProvider, Game, type OverlayBuilder } from 'engine';
import { Log, Misc } from 'pelican_quark_base/misc';
import { GameInit, type GameInitTarget } from 'pelican_quark_base/mixin';
import { GameFontFaces } from 'pelican_quark_base/ui/fonts';
import {
  AppLifecycleListener,
  AppLifecycleState,
  DocumentLifecycleSource,
  type LifecycleSource,
  type MethodCall,
  MethodChannel,
} from 'platform';
import { type AppLocalizations, lookupAppLocalizations } from '../../l10n';
import { AllSizeController } from '../controllers/all_size_controller';
import { GameErrorCodeController } from '../controllers/game_error_code_controller';
import { ToastManager } from '../managers/follow_toast_manager';
import { RacingCarGameSocket } from '../network/racing_car_game_socket';
import type { RacingResourceCheck } from '../network/racing_resource_check';
import { UIResourcesManager } from '../ui_resources_manager/ui_resources_manager';
import { DialogManager } from '../views/dialog_view';
import { FollowToastView } from '../views/follow_toast_view';
import { GameEndBestDialog } from '../views/game_end_best_dialog';
import { GameEndWinnersDialog } from '../views/game_end_winners_dialog';
import { GameLoadingView } from '../views/game_loading_view';
import { ToastView } from '../views/toast_view';
import { UserViewPortDialog } from '../views/user_viewport_dialog';
import { GameLifecycle, PlayNextGame } from './bloc/events';
import { RacingCarBloc } from './bloc/racing_car_bloc';
import { RacingBackground } from './racing_background';
import { RacingCarGameProbe } from './racing_car_game_probe';
import { RacingHostCalls } from './racing_host_calls';

/** The racing game's named overlays. */
export const RacingOverlays = Object.freeze({
  loading: 'Loading',
  userViewport: 'user_viewport',
  gameEndBest: 'game_end_best',
  gameEndUserList: 'game_end_user_list',
  followToast: 'follow_toast',
  toast: 'toast',
} as const);

const OVERLAY_BUILDERS: Record<string, OverlayBuilder<RacingCarGame>> = {
  [RacingOverlays.loading]: GameLoadingView,
  [RacingOverlays.userViewport]: UserViewPortDialog,
  [RacingOverlays.gameEndBest]: GameEndBestDialog,
  [RacingOverlays.gameEndUserList]: GameEndWinnersDialog,
  [RacingOverlays.followToast]: FollowToastView,
  [RacingOverlays.toast]: ToastView,
};

export interface RacingCarGameOptions {
  /** The size of a headless game; a game on a page takes its host element's size. */
  width?: number;
  height?: number;
  /** The host channel; "racingCar" over the default host bridge by default. */
  channel?: MethodChannel;
  /** Where app lifecycle changes come from; the page's own events when there is a document. */
  lifecycleSource?: LifecycleSource;
  /** The resource packages the default socket adapter checks; the racing resource manager by default. */
  resources?: RacingResourceCheck;
  /** Makes the state machine at each "startGame"; by default one over a new socket adapter. */
  createBloc?: () => RacingCarBloc;
}

/**
 * The racing live-room game: answers the host's calls on the channel "racingCar", builds the state
 * machine and the scene at "startGame", forwards app lifecycle changes and shows the overlays for the
 * scene. Created once per view.
 *
 * @example
 * const game = new RacingCarGame();
 * await game.start(host); // installs the "racingCar" handler; the host then calls "startGame"
 */
export class RacingCarGame extends Game implements GameInitTarget {
  readonly packageName = 'game_racing_car';
  readonly channel: MethodChannel;
  /** English until "startGame" names the host's language. */
  localizations: AppLocalizations = lookupAppLocalizations('en');
  bloc: RacingCarBloc | undefined;
  /** The app is in the background (the engine's own `isPaused` is its loop). */
  isBackground = false;

  private readonly _createBloc: () => RacingCarBloc;
  private readonly _resources: RacingResourceCheck;
  private readonly _hostCalls: RacingHostCalls;
  private readonly _lifecycleListener: AppLifecycleListener | undefined;
  private _provider: BlocProvider | undefined;
  private _socket: RacingCarGameSocket | undefined;
  private _toastManager: ToastManager | undefined;
  private _dialogManager: DialogManager | undefined;

  constructor(options: RacingCarGameOptions = {}) {
    super({ width: options.width, height: options.height, overlays: OVERLAY_BUILDERS });
    this.channel = options.channel ?? new MethodChannel('racingCar');
    this._resources = options.resources ?? UIResourcesManager;
    this._createBloc = options.createBloc ?? (() => this._defaultBloc());
    this._hostCalls = new RacingHostCalls(this);
    const source =
      options.lifecycleSource ??
      (typeof document === 'undefined' ? undefined : new DocumentLifecycleSource());
    this._lifecycleListener = source
      ? new AppLifecycleListener({ source, onStateChange: (state) => this.lifecycleStateChange(state) })
      : undefined;
    // Under every component: the first child, below the world.
    this.add(new RacingBackground());
  }

  /** The socket adapter of the current state machine, when this game made it. */
  get socket(): RacingCarGameSocket | undefined {
    return this._socket;
  }

  /** The scene root of the current "startGame". */
  get provider(): BlocProvider | undefined {
    return this._provider;
  }

  /** The game's toasts, made on first use and kept for the game's life. */
  get toastManager(): ToastManager {
    this._toastManager ??= new ToastManager(this);
    return this._toastManager;
  }

  /** The game's dialogs, made on first use and kept for the game's life. */
  get dialogManager(): DialogManager {
    this._dialogManager ??= new DialogManager(this);
    return this._dialogManager;
  }

  loadTexts(languageCode: string): void {
    this.localizations = lookupAppLocalizations(languageCode);
  }

  override onLoad(): void {
    this.channel.setMethodCallHandler((call: MethodCall) => this._hostCalls.handle(call));
  }

  override destroy(): void {
    this.channel.setMethodCallHandler(null);
    this._lifecycleListener?.dispose();
    this.bloc?.close();
    super.destroy();
  }

  /** Calls the host on the channel "racingCar" without waiting for its answer; a failure is logged. */
  invokeMethodToNative(method: string, args?: unknown): void {
    Log.v(
      `invokeMethodToNative method: ${method} arguments: ${RacingHostCalls.loggedArguments(method, args)}`,
    );
    this.channel.invokeMethod(method, args).catch((error: unknown) => {
      Log.v(`invokeMethodToNative method: ${method} failed: ${error}`);
    });
  }

  /**
   * Fills the configuration from the start map, then replaces any earlier race: its state machine is
   * closed (its socket disconnected for good) and its scene removed, so that only one connection lives.
   * Resolves once the new scene root and the top controllers have been added.
   */
  async startGame(map: unknown): Promise<boolean> {
    GameInit.initGameConfig(this, map);
    void GameFontFaces.load(Misc.languageCode).catch((e) => Log.d(`[RacingCarGame] font load failed: ${e}`));
    this._closeRace();
    const bloc = this._createBloc();
    this.bloc = bloc;
    const allSize = new AllSizeController();
    const children = [allSize, new GameErrorCodeController()];
    const provider = new BlocProvider({ bloc, children });
    this._provider = provider;
    await this.add(provider);
    await Promise.all(children.map((child) => child.loaded));
    RacingCarGameProbe.install(this);
    return true;
  }

  /** Reacts to the app's lifecycle: the loop stops while the app is not visible, pushes are dropped. */
  lifecycleStateChange(state: AppLifecycleState): void {
    if (state === AppLifecycleState.resumed) this.resumeEngine();
    else if (state !== AppLifecycleState.inactive) this.pauseEngine();
    const bloc = this.bloc;
    if (!bloc) return;
    switch (state) {
      case AppLifecycleState.hidden:
      case AppLifecycleState.paused:
        bloc.pause();
        this.isBackground = true;
        bloc.add(new GameLifecycle(true));
        return;
      case AppLifecycleState.detached:
        this.isBackground = true;
        bloc.closeGame();
        return;
      case AppLifecycleState.resumed:
        if (!this.isBackground) return;
        bloc.resume();
        this.isBackground = false;
        bloc.add(new GameLifecycle(false));
        return;
      default:
        return;
    }
  }

  showOrDismissOverlay(name: string, show: boolean): void {
    if (show) this.overlays.add(name);
    else this.overlays.remove(name);
  }

  /** Clears the overlays, the dialog list and the player picker's kept content; with `playAgain` asks for the next race. */
  gameAgain(playAgain: boolean): void {
    this.overlays.removeAll();
    // The dialogs' overlays are gone: a dialog with the same text must be able to show again.
    this._dialogManager?.forgetAll();
    if (playAgain) this.bloc?.add(new PlayNextGame());
    UserViewPortDialog.clearCachedView();
  }

  gameEnd(): void {
    this.overlays.removeAll();
    this._dialogManager?.forgetAll();
    UserViewPortDialog.clearCachedView();
    this.invokeMethodToNative('resultScrollEnd');
  }

  private _defaultBloc(): RacingCarBloc {
    const resources = this._resources;
    return new RacingCarBloc({
      createSocket: () => {
        const socket = new RacingCarGameSocket({ resources });
        this._socket = socket;
        return socket;
      },
    });
  }

  private _closeRace(): void {
    const bloc = this.bloc;
    const provider = this._provider;
    if (!bloc && !provider) return;
    Log.v('[RacingCarGame] startGame again: the previous race is closed');
    bloc?.close();
    // Gone for good: the old scene frees its textures with it.
    provider?.destroy();
    this.bloc = undefined;
    this._provider = undefined;
    this._socket = undefined;
  }
}
