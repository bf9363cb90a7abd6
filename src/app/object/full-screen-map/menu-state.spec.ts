import { MenuState, nextMenuState } from './menu-state';

describe('nextMenuState', () => {
  it('goes both levels → buttons only → first level → both levels', () => {
    const seen = [MenuState.ALL];
    for (let i = 0; i < 3; i++) seen.push(nextMenuState(seen[seen.length - 1]));
    expect(seen).toEqual([MenuState.ALL, MenuState.NONE, MenuState.FIRST, MenuState.ALL]);
  });
});
