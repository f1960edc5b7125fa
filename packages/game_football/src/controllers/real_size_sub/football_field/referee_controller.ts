import { Component } from 'engine';

/** The referee on the pitch; its own scene work fills it in. */
export class RefereeController extends Component {}
