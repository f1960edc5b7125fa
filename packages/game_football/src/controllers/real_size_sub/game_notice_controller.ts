import { Component } from 'engine';

/** The scene's gift and upvote notices; its own scene work fills it in. */
export class GameNoticeController extends Component {}
