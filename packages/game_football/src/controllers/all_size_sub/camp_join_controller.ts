import { Component } from 'engine';

/** The scene's camp join buttons; its own scene work fills it in. */
export class CampJoinController extends Component {}
