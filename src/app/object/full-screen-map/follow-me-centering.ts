/**
 * When a tap on follow me re-centres. The tap re-centres at once on the position known then, but
 * the device's own fix usually comes a moment later: the first fix after a tap on completes the
 * tap's re-centring, once. Fixes after it move the device's marker only, and the next refresh or
 * button tap re-centres on them.
 */
export class FollowMeCentering {
  private owed = false;

  /** Follow me switched by a tap: on owes the re-centring to the next fix, off drops it. */
  tapped(on: boolean): void {
    this.owed = on;
  }

  /** A device fix arrived: whether the map re-centres for it. */
  fixed(followMe: boolean): boolean {
    const due = this.owed && followMe;
    this.owed = false;
    return due;
  }
}
