/*
 * Checks `initialHomeState` over pairs of stored state and loyalty data, one table row per case.
 */
import { expect, test } from 'vitest';
import { ControllerState } from '../../../core/ControllerState';
import { Loyalty } from '../../../domain/model/Loyalty';

import { initialHomeState } from './homeState';

/**
 * One menu product is enough, as the function looks only at the menu's length.
 */
const loaded = Loyalty.fromMap({ menu: [{ title: 'Pizza Pepperoni', price: 9990 }] });
const empty = Loyalty.empty();

// The fourth row pins the order of the checks: a menu at hand wins over a state that still says
// `loading`.
test.each([
  ['no store yet', ControllerState.none, empty, ControllerState.loading],
  ['a load under way', ControllerState.loading, empty, ControllerState.loading],
  ['a home menu at hand', ControllerState.none, loaded, ControllerState.done],
  ['a home menu at hand, still marked loading', ControllerState.loading, loaded, ControllerState.done],
  ['a load that finished empty (a store without pickup)', ControllerState.done, empty, ControllerState.done],
])('with %s the home tab starts %s', (_, state, loyalty, expected) => {
  expect(initialHomeState(state, loyalty)).toBe(expected);
});
