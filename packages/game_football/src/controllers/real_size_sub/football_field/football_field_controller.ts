import { Component } from 'engine';

/** The scene's field, players, summons, ball and referee; its own scene work fills it in. */
export class FootballFieldController extends Component {}
