import { Component } from 'engine';

/** The scene's pre-game title, start button, waiting and countdown; its own scene work fills it in. */
export class GamePrepareController extends Component {}
