export {
  type UpvoteAnimation,
  UpvoteButtonComponent,
  type UpvoteButtonComponentOptions,
} from './upvote_button_component';
