import { Component } from 'engine';

/** The scene's game end; its own scene work fills it in. */
export class GameEndController extends Component {}
