/*
 * Builds one sample scope with a plain entry and two function entries, then checks it in two ways:
 * the exact arrays createQueryKeys returns, and what those arrays match as prefixes once a real
 * QueryClient holds data under them.
 */
import { QueryClient } from '@tanstack/react-query';

import { createQueryKeys } from './query-keys';

const taskKeys = createQueryKeys('tasks', {
  all: null,
  // Must return an array: its elements are spread after the scope and name.
  detail: (id: string) => [id],
  list: (projectId: string, filters: { status?: string; severity?: string }) => [
    projectId,
    filters,
  ],
});

describe('createQueryKeys', () => {
  it('nests every key under the scope word', () => {
    expect(taskKeys._def).toEqual(['tasks']);
    expect(taskKeys.all).toEqual({ queryKey: ['tasks', 'all'], _def: ['tasks', 'all'] });
    expect(taskKeys.detail('t1').queryKey).toEqual(['tasks', 'detail', 't1']);
    expect(taskKeys.detail._def).toEqual(['tasks', 'detail']);
    expect(taskKeys.list('p1', { status: 'completed' }).queryKey).toEqual([
      'tasks',
      'list',
      'p1',
      { status: 'completed' },
    ]);
    expect(taskKeys.list._def).toEqual(['tasks', 'list']);
  });

  it('gives prefixes that match exactly the keys under them in the cache', () => {
    const client = new QueryClient();
    const keys = [
      taskKeys.all.queryKey,
      taskKeys.detail('t1').queryKey,
      taskKeys.detail('t2').queryKey,
      taskKeys.list('p1', { status: 'in-review', severity: 'high' }).queryKey,
      ['projects', 'detail', 'p1'],
    ];
    keys.forEach((key) => client.setQueryData(key, 'cached'));
    // getQueriesData matches by prefix and gives [key, data] pairs; only the keys are compared.
    const under = (prefix: readonly unknown[]) =>
      client.getQueriesData({ queryKey: prefix }).map(([key]) => key);

    // Five keys are stored; the one under 'projects' differs in its first element, so four match
    // ['tasks'].
    expect(under(taskKeys._def)).toHaveLength(4);
    expect(under(taskKeys.detail._def)).toEqual([
      taskKeys.detail('t1').queryKey,
      taskKeys.detail('t2').queryKey,
    ]);
    // Records in keys compare by field, whatever their order.
    expect(
      client.getQueryData(['tasks', 'list', 'p1', { severity: 'high', status: 'in-review' }]),
    ).toBe('cached');
  });
});
