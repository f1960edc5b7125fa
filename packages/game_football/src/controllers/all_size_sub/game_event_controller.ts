import { Component } from 'engine';

/** The scene's game events; its own scene work fills it in. */
export class GameEventController extends Component {}
