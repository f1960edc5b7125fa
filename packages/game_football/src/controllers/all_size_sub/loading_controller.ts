import { Component } from 'engine';

/** The scene's loading overlay; its own scene work fills it in. */
export class LoadingController extends Component {}
