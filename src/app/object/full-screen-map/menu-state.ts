/** How much of the full-screen map's info panel shows. */
export enum MenuState {
  /** Buttons only. */
  NONE = 0,
  /** Buttons and the first info level. */
  FIRST = 1,
  /** Buttons and both info levels. */
  ALL = 2,
}

/** A tap on the info button: both levels → buttons only → first level → both levels. */
export function nextMenuState(state: MenuState): MenuState {
  switch (state) {
    case MenuState.ALL:
      return MenuState.NONE;
    case MenuState.NONE:
      return MenuState.FIRST;
    case MenuState.FIRST:
      return MenuState.ALL;
  }
}
