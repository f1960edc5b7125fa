import { BlocProvider, Game, type OverlayBuilder } from 'engine';
import { Log, Misc, UserConfig } from 'pelican_quark_base/misc';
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
import type { AppLocalizations } from '../../l10n/output/game_football_localizations';
import { lookupAppLocalizations } from '../../l10n/output/lookup_app_localizations';
import { Camp, type GamePlayer } from '../../proto/gen/footballgame_pb';
import { AllSizeController } from '../controllers/all_size_controller';
import { GameDataController } from '../controllers/game_data_controller';
import { SocketCodeController } from '../controllers/socket_code_controller';
import { FootballGameSocket } from '../network/football_game_socket';
import { CampListDialog } from '../views/camp_list_dialog';
import { GameEndView } from '../views/game_end_view';
import { GameJoinCampAlertDialogView } from '../views/game_join_camp_alert_dialog_view';
import { GameLoadingView } from '../views/game_loading_view';
import { GameLifecycle, NativeSendGift, PlayNextGame } from './bloc/events';
import { FootballBloc } from './bloc/football_bloc';
import { FootballGameProbe } from './football_game_probe';
import { FootballHostCalls } from './football_host_calls';
import { GameCampModel } from './game_camp_model';
import type { GameEndModel } from './game_end_model';
import { NetworkImageCapacity } from './network_image_capacity';

/** The football game's named overlays, drawn in the order they were added. */
export const FootballOverlays = Object.freeze({
  loading: 'Loading',
  summary: 'Summary',
  alertDialog: 'AlertDialog',
  campList: 'CampList',
} as const);

const OVERLAY_BUILDERS: Record<string, OverlayBuilder<FootballGame>> = {
  [FootballOverlays.loading]: GameLoadingView,
  [FootballOverlays.summary]: GameEndView,
  [FootballOverlays.alertDialog]: GameJoinCampAlertDialogView,
  [FootballOverlays.campList]: CampListDialog,
};

export interface FootballGameOptions {
  /** The size of a headless game; a game on a page takes its host element's size. */
  width?: number;
  height?: number;
  /** The host channel; "football" over the default host bridge by default. */
  channel?: MethodChannel;
  /** Where app lifecycle changes come from; the page's own events when there is a document. */
  lifecycleSource?: LifecycleSource;
  /** Makes the state machine at each "startGame"; by default one over a new socket adapter. */
  createBloc?: () => FootballBloc;
}

/**
 * The football live-room game: answers the host's calls on the channel "football", builds the state
 * machine and the scene at "startGame", forwards app lifecycle changes and shows the overlays for the
 * scene. Created once per view.
 *
 * @example
 * const game = new FootballGame();
 * await game.start(host); // installs the "football" handler; the host then calls "startGame"
 */
export class FootballGame extends Game implements GameInitTarget {
  readonly packageName = 'game_football';
  readonly channel: MethodChannel;
  /** English until "startGame" names the host's language. */
  localizations: AppLocalizations = lookupAppLocalizations('en');
  bloc: FootballBloc | undefined;
  gameEndModel: GameEndModel | undefined;
  gameCampModel: GameCampModel | undefined;
  isBackground = false;

  private readonly _createBloc: () => FootballBloc;
  private readonly _hostCalls: FootballHostCalls;
  private readonly _lifecycleListener: AppLifecycleListener | undefined;
  private _provider: BlocProvider | undefined;
  private _socket: FootballGameSocket | undefined;

  constructor(options: FootballGameOptions = {}) {
    super({ width: options.width, height: options.height, overlays: OVERLAY_BUILDERS });
    this.channel = options.channel ?? new MethodChannel('football');
    this._createBloc = options.createBloc ?? (() => this._defaultBloc());
    this._hostCalls = new FootballHostCalls(this);
    const source =
      options.lifecycleSource ??
      (typeof document === 'undefined' ? undefined : new DocumentLifecycleSource());
    this._lifecycleListener = source
      ? new AppLifecycleListener({ source, onStateChange: (state) => this.lifecycleStateChange(state) })
      : undefined;
  }

  /** The socket adapter of the current state machine, when this game made it. */
  get socket(): FootballGameSocket | undefined {
    return this._socket;
  }

  /** The scene root of the current "startGame". */
  get provider(): BlocProvider | undefined {
    return this._provider;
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

  /** Calls the host on the channel "football" without waiting for its answer. */
  invokeMethodToNative(method: string, args?: unknown): void {
    Log.v(
      `invokeMethodToNative method: ${method} arguments: ${FootballHostCalls.loggedArguments(method, args)}`,
    );
    this.channel.invokeMethod(method, args).catch(() => {});
  }

  /**
   * Fills the configuration from the start map, then replaces any earlier match: its state machine is
   * closed (its socket disconnected for good), its scene removed and its overlays closed, so that only
   * one connection lives. A refused map changes nothing and the running match goes on. Resolves once
   * the new scene root and the top controllers have loaded.
   */
  async startGame(map: unknown): Promise<boolean> {
    GameInit.initGameConfig(this, map);
    // Fetched at once for the host's language; scene texts wait for their faces and lay out again.
    void GameFontFaces.load(Misc.languageCode).catch((e) => Log.d(`[FootballGame] font load failed: ${e}`));
    this._closeMatch();
    const bloc = this._createBloc();
    this.bloc = bloc;
    // Subscribed for the machine's life: the stream lets go when the machine closes.
    bloc.stream.listen((state) => NetworkImageCapacity.follow(state));
    const children = [new GameDataController(), new AllSizeController(), new SocketCodeController()];
    const provider = new BlocProvider({ bloc, children });
    this._provider = provider;
    await this.add(provider);
    await Promise.all(children.map((child) => child.loaded));
    FootballGameProbe.install(this);
    return true;
  }

  /** Reacts to the app's lifecycle: the loop stops while the app is not visible, pushes are dropped. */
  lifecycleStateChange(state: AppLifecycleState): void {
    if (state === AppLifecycleState.resumed) this.resumeEngine();
    else this.pauseEngine();
    const bloc = this.bloc;
    switch (state) {
      case AppLifecycleState.paused:
        if (this.isBackground) return;
        bloc?.pause();
        this.isBackground = true;
        bloc?.add(new GameLifecycle(true));
        return;
      case AppLifecycleState.resumed:
        if (!this.isBackground) return;
        bloc?.resume();
        this.isBackground = false;
        bloc?.add(new GameLifecycle(false));
        return;
      case AppLifecycleState.detached:
        this.isBackground = true;
        bloc?.closeGame();
        return;
    }
  }

  /** The host's test gift, outside production only. */
  sendNativeGift(giftId: number, count: number): void {
    this.bloc?.add(new NativeSendGift(giftId, count));
  }

  gameLoadingUpdated(isLoading: boolean): void {
    if (isLoading) this.overlays.add(FootballOverlays.loading);
    else this.overlays.remove(FootballOverlays.loading);
  }

  showCampListDialog(players: readonly GamePlayer[], camp: Camp, onClose: () => void, top: number): void {
    if (this.overlays.isActive(FootballOverlays.campList)) return;
    this.gameCampModel = new GameCampModel({
      players,
      isRed: camp === Camp.RED,
      title: this.localizations.football_80,
      top,
      myUserId: UserConfig.userId,
      onClose,
    });
    this.overlays.add(FootballOverlays.campList);
  }

  closeCampListDialog(): void {
    this.overlays.remove(FootballOverlays.campList);
    const model = this.gameCampModel;
    this.gameCampModel = undefined;
    model?.onClose();
  }

  showJoinCampAlertDialog(): void {
    if (!this.overlays.isActive(FootballOverlays.alertDialog))
      this.overlays.add(FootballOverlays.alertDialog);
  }

  closeJoinCampAlertDialog(): void {
    this.overlays.remove(FootballOverlays.alertDialog);
  }

  gameEnd(): void {
    this.overlays.removeAll();
    this.overlays.add(FootballOverlays.summary);
    const model = this.gameCampModel;
    this.gameCampModel = undefined;
    model?.onClose();
  }

  gameReset(): void {
    this.overlays.remove(FootballOverlays.summary);
  }

  playNextGame(): void {
    this.bloc?.add(new PlayNextGame());
  }

  private _defaultBloc(): FootballBloc {
    return new FootballBloc({
      createSocket: () => {
        const socket = new FootballGameSocket();
        this._socket = socket;
        return socket;
      },
    });
  }

  private _closeMatch(): void {
    const bloc = this.bloc;
    const provider = this._provider;
    if (!bloc && !provider) return;
    Log.v('[FootballGame] startGame again: the previous match is closed');
    bloc?.close();
    // Gone for good: the old scene frees its textures with it.
    provider?.destroy();
    // The old match's dialogs go with it: a tap on one would act in the new room.
    this.overlays.removeAll();
    this.gameCampModel = undefined;
    this.gameEndModel = undefined;
    this.bloc = undefined;
    this._provider = undefined;
    this._socket = undefined;
  }
}
