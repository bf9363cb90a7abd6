import { describe, expect, it } from 'vitest';
import { buildNumber, versionFiles } from '../cap-sync.ts';

describe('the phone apps’ version at sync', () => {
  it('numbers builds by the minute, so a later sync always has a higher number', () => {
    const a = buildNumber(new Date('2027-01-04T10:00:00Z'));
    const b = buildNumber(new Date('2027-01-04T10:01:00Z'));
    expect(b).toBe(a + 1);
    // Android refuses version codes above 2,100,000,000.
    expect(buildNumber(new Date('2999-12-31T23:59:00Z'))).toBeLessThan(2_100_000_000);
  });

  it("writes package.json's version for both platforms, and refuses one a store would not take", () => {
    const files = versionFiles('1.2.3', 525_600);
    expect(files['android/app/version.properties']).toContain(
      'versionName=1.2.3\nversionCode=525600\n',
    );
    expect(files['ios/App/App/AppVersion.xcconfig']).toContain(
      'MARKETING_VERSION = 1.2.3\nCURRENT_PROJECT_VERSION = 525600\n',
    );
    expect(() => versionFiles('1.0.0-beta', 1)).toThrow(/major.minor.patch/);
  });
});
