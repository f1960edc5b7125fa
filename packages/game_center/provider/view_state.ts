/** What a page shows of its model: the spinner, the content or the error view with "Try Again". */
export enum ViewState {
  loading = 'loading',
  success = 'success',
  error = 'error',
}
