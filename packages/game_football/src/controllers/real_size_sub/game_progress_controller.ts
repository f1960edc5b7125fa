import { Component } from 'engine';

/** The scene's progress bar; its own scene work fills it in. */
export class GameProgressController extends Component {}
