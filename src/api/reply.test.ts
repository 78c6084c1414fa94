/*
 * Pins how the reply readers turn a loosely shaped data field into rows, a page or a record,
 * passing each value to them directly in one common envelope.
 */
import { describe, it, expect } from 'vitest';
import { listOf, pageOf, recordOf, recordOr, MISSING_RECORD } from './reply';

const reply = (data: unknown) => ({ status: 200, message: 'success', data });

describe('reading replies once', () => {
  it.each([
    [[{ id: 1 }], [{ id: 1 }]],
    [{ list: [{ id: 2 }], count: 9 }, [{ id: 2 }]],
    [null, []],
    [{}, []],
    ['rows', []],
    [{ list: 'rows' }, []],
  ])('the rows of %j are %j', (data, rows) => {
    expect(listOf(reply(data)).data).toEqual(rows);
    expect(pageOf(reply(data)).data.list).toEqual(rows);
  });

  it('a page keeps its other fields and reads its count as a number', () => {
    expect(pageOf(reply({ list: [], count: '12', title: '订单' })).data).toEqual({ list: [], count: 12, title: '订单' });
    // Text that is no number counts as 0, not NaN.
    expect(pageOf(reply({ list: [], count: 'many' })).data.count).toBe(0);
  });

  it.each([null, [], 'x', {}, { name: '' , id: null }])('a record reply of %j without its id is a failed load', (data) => {
    expect(() => recordOf<{ id: number }>('id')(reply(data))).toThrow(MISSING_RECORD);
  });

  it('a record holding what it needs passes as it is', () => {
    // An id of 0 passes, so a plain truthiness check would break this; a null id fails in the case
    // above.
    expect(recordOf<{ id: number }>('id')(reply({ id: 0, name: '' })).data).toEqual({ id: 0, name: '' });
    expect(recordOf<object>()(reply({})).data).toEqual({});
  });

  it('a record that may be missing takes its fallback fields', () => {
    const read = recordOr(() => ({ count: 0, name: '' }));
    expect(read(reply(null)).data).toEqual({ count: 0, name: '' });
    // Fields that were sent win over the fallback: count 3 replaces 0, while the absent name stays
    // empty.
    expect(read(reply({ count: 3 })).data).toEqual({ count: 3, name: '' });
  });
});
