import { Component } from 'engine';

/** The scene's prize pool; its own scene work fills it in. */
export class PrizePoolController extends Component {}
