import { Component } from 'engine';

/** The scene's rankings; its own scene work fills it in. */
export class PlayerRankController extends Component {}
