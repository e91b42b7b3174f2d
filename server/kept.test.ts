/*
 * Pins two rules of the kept-value store: a maker that throws leaves nothing behind, and reading a
 * value counts as using it when one has to go.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Kept } from './kept';

describe('kept values', () => {
  it('keeps nothing for a value that could not be made, so the next read tries again', () => {
    const kept = new Kept<string>(4);
    assert.throws(() =>
      kept.get('a', () => {
        throw new Error('search failed');
      }),
    );
    let made = 0;
    const make = () => {
      made += 1;
      return 'rows';
    };
    assert.equal(kept.get('a', make), 'rows');
    assert.equal(kept.get('a', make), 'rows');
    assert.equal(made, 1);
  });

  it('drops the least recently read value once full', () => {
    const kept = new Kept<string>(2);
    kept.get('a', () => 'a');
    kept.get('b', () => 'b');
    // This read moves `a` behind `b` without calling the maker, so adding `c` to a store of two
    // drops `b`.
    kept.get('a', () => 'a again');
    kept.get('c', () => 'c');
    assert.equal(
      kept.get('a', () => 'a made again'),
      'a',
    );
    assert.equal(
      kept.get('b', () => 'b made again'),
      'b made again',
    );
  });
});
