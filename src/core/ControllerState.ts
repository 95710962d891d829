/** The loading state of a controller's data. */
export enum ControllerState {
  none = 0,
  loading = 1,
  done = 2,
}
