import { Component } from 'engine';

/** The scene's camp power, player counts and the playing clock; its own scene work fills it in. */
export class CombatPowerController extends Component {}
