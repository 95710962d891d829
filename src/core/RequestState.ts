/** The state of a backend request run by a controller. */
export enum RequestState {
  /** No request yet. */
  none = 0,
  /** A request runs. */
  waiting = 1,
  /** The request has finished. */
  done = 2,
}
