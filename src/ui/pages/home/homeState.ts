import { ControllerState } from '../../../core/ControllerState';
import type { Loyalty } from '../../../domain/model/Loyalty';

/**
 * The home menu's state when the home tab is built: a menu already at hand shows at once, and lists
 * with nothing yet wait for it under placeholders. A load that has finished empty (a store without
 * pickup, or no device position) stays finished, so that coming back to the tab does not leave the
 * placeholders up for good.
 */
export function initialHomeState(state: ControllerState, loyalty: Loyalty): ControllerState {
  if (loyalty.menu.length > 0) return ControllerState.done;
  return state === ControllerState.done ? ControllerState.done : ControllerState.loading;
}
