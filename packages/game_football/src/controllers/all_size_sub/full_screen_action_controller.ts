import { Component } from 'engine';

/** The scene's full-screen gift and upgrade effects; its own scene work fills it in. */
export class FullScreenActionController extends Component {}
