/*
 * Runs `sameValue` over a table of value pairs, from decoded records to plain values, and checks
 * each expected answer in both argument orders.
 */
import { JsonFloat } from '../data_model/codec/codec';
import { ReviewModel } from '../data_model/review_model/review_model';
import { sameValue } from './value_equality';

/**
 * Has the same fields as `Other`, so only the prototype check can tell `new Point(1)` from `new
 * Other(1)`.
 */
class Point {
  constructor(readonly x: number, readonly y?: number) {}
}
class Other {
  constructor(readonly x: number, readonly y?: number) {}
}

describe('sameValue', () => {
  it.each([
    ['equal decoded records', ReviewModel.fromJson({ status: true, data: [{ id: '1', rating: 4 }] }), ReviewModel.fromJson({ status: true, data: [{ id: '1', rating: 4 }] }), true],
    ['records differing deep inside', ReviewModel.fromJson({ data: [{ id: '1', rating: 4 }] }), ReviewModel.fromJson({ data: [{ id: '1', rating: 5 }] }), false],
    ['an empty field and an absent one', { a: 1, b: undefined }, { a: 1 }, true],
    ['null and an absent field', { a: null }, {}, false],
    ['lists of other lengths', [1, 2], [1, 2, 3], false],
    ['a list and an object with its indexes', [1], { 0: 1 }, false],
    ['instances of one class', new Point(1, 2), new Point(1, 2), true],
    ['instances of two classes with the same fields', new Point(1), new Other(1), false],
    ['numbers written with and without a fraction', new JsonFloat(2), 2, false],
    ['two numbers written with a fraction', new JsonFloat(2), new JsonFloat(2), true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['"" and undefined', '', undefined, false],
  ])('%s: %s', (_name, a, b, equal) => {
    // Swapping the arguments guards the union of keys: a key held by one side only must count
    // whichever side it is on. For `{ a: null }` against `{}`, `a` compares null with undefined
    // and gives false both ways.
    expect([sameValue(a, b), sameValue(b, a)]).toEqual([equal, equal]);
  });
});
