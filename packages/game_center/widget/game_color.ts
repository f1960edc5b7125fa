import { useContext } from 'react';
import { AppRes } from '../const/app_res';
import { GameType } from '../const/game_type';
import { HomeModelContext } from '../provider/home_model_context';

const FOOTBALL = new AppRes(GameType.football);

/** The game colour of the home page above; football's where no page is above (the app bar). */
export function useGameColor(): number {
  return (useContext(HomeModelContext)?.appRes ?? FOOTBALL).mainColor;
}
