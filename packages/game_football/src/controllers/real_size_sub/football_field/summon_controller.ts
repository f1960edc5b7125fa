import { Component } from 'engine';

/** The summoned players on the pitch; its own scene work fills it in. */
export class SummonController extends Component {}
