import { TestBed } from '@angular/core/testing';
import { GroupObject } from '../group-object';
import { GroupObjectsMapper } from '../group-objects/group-objects-mapper';
import { LOAD_FAILED } from '../list-notice';
import { ObjectListState } from './object-list-state';

const entries = (...ids: string[]): GroupObject[] =>
  GroupObjectsMapper.map(Object.fromEntries(ids.map((id) => [id, { object_id: id }])));
const ids = (state: ObjectListState) => state.objects().map((o) => o.id);

describe('ObjectListState with the first entries of an answer sent ahead', () => {
  let state: ObjectListState;

  beforeEach(() => {
    state = TestBed.runInInjectionContext(() => new ObjectListState({ empty: () => 'pusto' }));
  });

  it('shows them until the whole answer comes, with no notice meanwhile', () => {
    state.previewTarget()!(entries('1', '2'));
    expect([ids(state), state.notice()]).toEqual([['1', '2'], '']);
    state.apply({ isSuccessfull: true, objects: entries('1', '2', '3') });
    expect(ids(state)).toEqual(['1', '2', '3']);
  });

  it('asks for none once an answer is shown, and never lets late ones replace it', () => {
    const target = state.previewTarget()!;
    state.apply({ isSuccessfull: true, objects: entries('1', '2', '3') });
    expect(state.previewTarget()).toBeUndefined();
    // First entries of the first answer that come after it.
    target(entries('9'));
    expect(ids(state)).toEqual(['1', '2', '3']);
    // Nor after a failure: the failure's line stays until the next whole answer.
    state.apply({ isSuccessfull: false, objects: [] });
    expect(state.previewTarget()).toBeUndefined();
    target(entries('9'));
    expect([ids(state), state.notice()]).toEqual([[], LOAD_FAILED]);
  });
});
