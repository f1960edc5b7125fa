import { Component } from 'engine';

/** The scene's download progress; its own scene work fills it in. */
export class GameResourceProgressController extends Component {}
