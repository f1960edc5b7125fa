import { Component } from 'engine';

/** The scene's scrolling pitch background; its own scene work fills it in. */
export class PlaygroundController extends Component {}
