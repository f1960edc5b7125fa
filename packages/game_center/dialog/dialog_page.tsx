import { createElement, type ReactNode, useContext } from 'react';
import { HallRoute } from '../overlay/hall_route';
import { NavigationService } from '../overlay/navigation_service';
import type { NavigatorState } from '../overlay/navigator_state';
import { RouteContext } from '../overlay/route_context';
import { HomeModelContext } from '../provider/home_model_context';
import type { HomeModelNotifier } from '../provider/home_model_notifier';
import { useHomeModel } from '../utils/context_ext';
import { SheetDragFrame } from './sheet_drag_frame';

/** Who opens a window: the navigator to open it on, and the home model the window reads. */
export interface DialogOpener {
  navigator: NavigatorState;
  model: HomeModelNotifier;
}

/**
 * The opener of the calling screen: its navigator (the hall's one, when the screen is outside it) and
 * its home model, read once.
 */
export function useDialogOpener(): DialogOpener {
  const model = useHomeModel();
  const navigator = useContext(RouteContext)?.navigator ?? NavigationService.currentContext;
  return { navigator, model };
}

/**
 * Opens the hall's windows at the navigator's root. Windows render outside the opening page, so each
 * gets the opener's home model handed on: its game, colours and data are those of the page it came
 * from. A window's result is what it pops with, or `undefined` (an outside tap, a drag down, the back
 * key).
 *
 * @example
 * const opener = useDialogOpener();
 * const confirmed = await DialogPage.showCenter<boolean>(opener, <RewardConfirmPage item={item} />);
 * void DialogPage.show(opener, <AchievementExplainDialog />);
 */
export class DialogPage {
  /** A modal bottom sheet: closed by a tap outside it, a downward drag, its own pop or the back key. */
  static show<T = unknown>(opener: DialogOpener, page: ReactNode): Promise<T | undefined> {
    const { model } = opener;
    return opener.navigator.push(
      new HallRoute<T>(
        () => createElement(HomeModelContext, { value: model }, createElement(SheetDragFrame, null, page)),
        { kind: 'sheet' },
      ),
    );
  }

  /** A centred modal dialog over a dimmed barrier; a tap outside closes it with no result. */
  static showCenter<T = unknown>(opener: DialogOpener, page: ReactNode): Promise<T | undefined> {
    const { model } = opener;
    return opener.navigator.push(
      new HallRoute<T>(() => createElement(HomeModelContext, { value: model }, page), { kind: 'dialog' }),
    );
  }
}
