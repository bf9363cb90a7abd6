import { FollowMeCentering } from './follow-me-centering';

type Step = 'tap on' | 'tap off' | 'switched off' | 'fix';

/** Runs the steps, follow me as the screen holds it; answers whether each fix re-centred. */
function run(steps: readonly Step[]): boolean[] {
  const centering = new FollowMeCentering();
  let followMe = false;
  const recentred: boolean[] = [];
  for (const step of steps) {
    if (step === 'fix') recentred.push(centering.fixed(followMe));
    else if (step === 'switched off') followMe = false;
    else {
      followMe = step === 'tap on';
      centering.tapped(followMe);
    }
  }
  return recentred;
}

describe('FollowMeCentering', () => {
  it.each<[string, Step[], boolean[]]>([
    ['the first fix after a tap on, only', ['tap on', 'fix', 'fix', 'fix'], [true, false, false]],
    ['no fix without a tap', ['fix', 'fix'], [false, false]],
    ['none after a tap off', ['tap on', 'tap off', 'fix'], [false]],
    [
      'once for each tap on',
      ['tap on', 'fix', 'tap off', 'tap on', 'fix', 'fix'],
      [true, true, false],
    ],
    // The trip switches follow me off without a tap; a late fix of the stopped watch moves nothing.
    [
      'none once follow me went off',
      ['tap on', 'switched off', 'fix', 'tap on', 'fix'],
      [false, true],
    ],
  ])('%s', (_case, steps, recentred) => {
    expect(run(steps)).toEqual(recentred);
  });
});
