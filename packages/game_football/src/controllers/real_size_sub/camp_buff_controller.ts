import { Component } from 'engine';

/** The scene's camp buffs; its own scene work fills it in. */
export class CampBuffController extends Component {}
