import { Component } from 'engine';

/** The scene's gift rules; its own scene work fills it in. */
export class GiftRuleController extends Component {}
