/*
 * Checks that phoneUri escapes spaces and leaves the leading plus sign as is.
 */
import { expect, test } from 'vitest';
import { phoneUri } from './StorePage';

test.each([
  ['+56 2 2231 4580', 'tel:+56%202%202231%204580'],
  ['+56987654321', 'tel:+56987654321'],
])('the phone %s is called through %s', (phone, uri) => {
  expect(phoneUri(phone)).toBe(uri);
});
