import { Component } from 'engine';

/** The scene's upvote button; its own scene work fills it in. */
export class UpvoteController extends Component {}
