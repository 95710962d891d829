/*
 * Exercises the registry keyed by class: immediate and lazy registration, lookup, and the errors
 * for a missing, repeated or self-dependent class. The registry is state shared by the whole
 * module, so it is emptied after each test and the same two classes can be registered anew.
 */
import { afterEach, expect, test } from 'vitest';
import { ServiceRegistry } from './ServiceRegistry';

class CartController {}
class StoreController {}

afterEach(() => ServiceRegistry.reset());

test('an instance registered at once is found by its class', () => {
  const cart = ServiceRegistry.register(new CartController());
  expect(ServiceRegistry.find(CartController)).toBe(cart);
});

test('a lazy factory runs at the first lookup only, and its instance stays', () => {
  let runs = 0;
  ServiceRegistry.registerLazy(StoreController, () => {
    runs++;
    return new StoreController();
  });
  expect(runs).toBe(0);
  const first = ServiceRegistry.find(StoreController);
  expect(ServiceRegistry.find(StoreController)).toBe(first);
  expect(runs).toBe(1);
});

test('find of an unregistered class fails naming the class', () => {
  expect(() => ServiceRegistry.find(CartController)).toThrow(
    'CartController is not registered in the ServiceRegistry',
  );
});

test('a class is registered once for the life of the process', () => {
  ServiceRegistry.registerLazy(CartController, () => new CartController());
  // The pending factory already occupies the class, although no instance exists yet.
  expect(() => ServiceRegistry.register(new CartController())).toThrow('already registered');
  expect(() => ServiceRegistry.registerLazy(CartController, () => new CartController())).toThrow(
    'already registered',
  );
});

test('a factory that needs its own class fails instead of recursing', () => {
  // The inner lookup runs while the class is still marked as being created, so it throws rather
  // than recursing until the stack overflows.
  ServiceRegistry.registerLazy(CartController, () => ServiceRegistry.find(CartController));
  expect(() => ServiceRegistry.find(CartController)).toThrow('needs itself');
});
