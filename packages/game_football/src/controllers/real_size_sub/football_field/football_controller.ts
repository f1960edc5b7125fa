import { Component } from 'engine';

/** The ball on the pitch; its own scene work fills it in. */
export class FootballController extends Component {}
