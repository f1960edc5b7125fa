import { Component } from 'engine';

/** The scene's entrance banners; its own scene work fills it in. */
export class PlayerEnterController extends Component {}
