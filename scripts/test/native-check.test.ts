import { afterEach, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { crc32, deflateSync, gunzipSync, gzipSync } from 'node:zlib';
import { checkNative, readmePrivacyReasons, readTar } from '../native-check.ts';

const FIXTURE = join(import.meta.dirname, 'fixtures/native');
const SCRIPT = join(import.meta.dirname, '../native-check.ts');

/** A 1×1 PNG of its own colour for each seed, so no two pictures share bytes by accident. */
function png(seed: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const pixel = Buffer.from([0, seed & 255, (seed >> 8) & 255, 128]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixel)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A gzipped tar of the entries; names past 100 characters go in a GNU long-name entry. */
function tarGz(entries: readonly { name: string; data: Buffer }[]): Buffer {
  const blocks: Buffer[] = [];
  const entry = (name: string, data: Buffer, type: string) => {
    const header = Buffer.alloc(512);
    header.write(name.slice(0, 100), 0);
    header.write('0000644\0', 100);
    header.write('0000000\0', 108);
    header.write('0000000\0', 116);
    header.write(`${data.length.toString(8).padStart(11, '0')}\0`, 124);
    header.write('00000000000\0', 136);
    header.write('        ', 148);
    header.write(type, 156);
    header.write('ustar  \0', 257);
    const sum = header.reduce((n, b) => n + b, 0);
    header.write(`${sum.toString(8).padStart(6, '0')}\0 `, 148);
    blocks.push(header, data, Buffer.alloc((512 - (data.length % 512)) % 512));
  };
  for (const { name, data } of entries) {
    if (name.length > 100) entry('././@LongLink', Buffer.from(`${name}\0`), 'L');
    entry(name, data, '0');
  }
  blocks.push(Buffer.alloc(1024));
  return gzipSync(Buffer.concat(blocks));
}

const ANDROID_TEMPLATE_ICON = png(9001);
const IOS_TEMPLATE_ICON = png(9002);

// The good fixture's pictures, each its own.
const PICTURES = [
  'android/app/src/main/res/mipmap-mdpi/ic_launcher.png',
  'android/app/src/main/res/drawable/splash.png',
  'android/app/src/north/res/mipmap-mdpi/ic_launcher.png',
  'android/app/src/north/res/drawable/splash.png',
  'android/app/src/south/res/mipmap-mdpi/ic_launcher.png',
  'android/app/src/south/res/drawable/splash.png',
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/icon.png',
  'ios/App/App/Assets.xcassets/AppIcon-South.appiconset/icon.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash.png',
  'ios/App/App/Assets.xcassets/Splash-South.imageset/splash.png',
];

const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

function write(root: string, path: string, data: string | Buffer) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), data);
}

/** A copy of the good fixture, with its pictures and Capacitor's template archives. */
function fixture(): string {
  const root = mkdtempSync(join(tmpdir(), 'native-check-'));
  roots.push(root);
  cpSync(FIXTURE, root, { recursive: true });
  // Kept as modules/ in the repository: node_modules/ is never committed.
  renameSync(join(root, 'modules'), join(root, 'node_modules'));
  PICTURES.forEach((path, i) => write(root, path, png(i + 1)));
  const assets = 'node_modules/@capacitor/cli/assets';
  write(
    root,
    `${assets}/android-template.tar.gz`,
    tarGz([
      { name: 'app/src/main/res/mipmap-mdpi/ic_launcher.png', data: ANDROID_TEMPLATE_ICON },
      { name: 'app/build.gradle', data: Buffer.from('apply plugin: "com.android.application"\n') },
    ]),
  );
  write(
    root,
    `${assets}/ios-spm-template.tar.gz`,
    tarGz([
      {
        name: 'App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
        data: IOS_TEMPLATE_ICON,
      },
    ]),
  );
  return root;
}

/** Replaces text that must be there: a break that changes nothing would prove nothing. */
function edit(root: string, path: string, from: string | RegExp, to: string) {
  const text = readFileSync(join(root, path), 'utf8');
  const changed = text.replace(from, to);
  expect(changed, `${path} has ${String(from)}`).not.toBe(text);
  writeFileSync(join(root, path), changed);
}

function copy(root: string, from: string, to: string) {
  write(root, to, readFileSync(join(root, from)));
}

const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const INFO = 'ios/App/App/Info.plist';
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const GEO_KT =
  'node_modules/@capacitor/geolocation/android/src/main/kotlin/com/example/geolocation/GeolocationPlugin.kt';
const PREFS_JAVA =
  'node_modules/@capacitor/preferences/android/src/main/java/com/example/preferences/PreferencesPlugin.java';
const APP_JAVA = 'android/app/src/main/java/com/example/fleet';

describe('checkNative', () => {
  it('passes the good fixture, whose unused plugin and commented-out lines would fail', () => {
    expect(checkNative(fixture())).toEqual([]);
  });

  type Case = readonly [string, (root: string) => void, readonly (string | RegExp)[]];

  const pluginSources: Case[] = [
    [
      'a plugin imports a class Capacitor 9 no longer has',
      (r) =>
        edit(
          r,
          GEO_KT,
          'import com.getcapacitor.PluginMethod',
          'import com.getcapacitor.NativePlugin',
        ),
      [
        `${GEO_KT}:6: imports com.getcapacitor.NativePlugin, which @capacitor/android 9.1.0 does not define`,
      ],
    ],
    [
      'the app imports a nested class the library lacks',
      (r) =>
        edit(
          r,
          `${APP_JAVA}/MainActivity.java`,
          'import com.getcapacitor.Bridge;',
          'import com.getcapacitor.Bridge.Engine;',
        ),
      [
        `${APP_JAVA}/MainActivity.java:3: imports com.getcapacitor.Bridge.Engine, which @capacitor/android 9.1.0 does not define`,
      ],
    ],
    [
      'a static import names a member the class lacks',
      (r) => edit(r, PREFS_JAVA, 'Bridge.DEFAULT_WEB_ASSET_DIR', 'Bridge.DEFAULT_SERVER_PATH'),
      [
        `${PREFS_JAVA}:3: imports com.getcapacitor.Bridge.DEFAULT_SERVER_PATH, which @capacitor/android 9.1.0 does not define`,
      ],
    ],
    [
      'a wildcard import names a package the library lacks',
      (r) =>
        edit(
          r,
          PREFS_JAVA,
          'import com.getcapacitor.annotation.*;',
          'import com.getcapacitor.cordova.*;',
        ),
      [
        `${PREFS_JAVA}:7: imports com.getcapacitor.cordova.*, which @capacitor/android 9.1.0 does not define`,
      ],
    ],
    [
      "a plugin's build.gradle names proguard-android.txt",
      (r) =>
        edit(
          r,
          'node_modules/@capacitor/geolocation/android/build.gradle',
          'proguard-android-optimize.txt',
          'proguard-android.txt',
        ),
      [
        'node_modules/@capacitor/geolocation/android/build.gradle:8: names proguard-android.txt, which Android Gradle plugin 9 refuses; use proguard-android-optimize.txt',
      ],
    ],
    [
      "the app's build.gradle names proguard-android.txt",
      (r) =>
        edit(
          r,
          'android/app/build.gradle',
          'proguard-android-optimize.txt',
          'proguard-android.txt',
        ),
      [
        'android/app/build.gradle:20: names proguard-android.txt, which Android Gradle plugin 9 refuses; use proguard-android-optimize.txt',
      ],
    ],
  ];

  const permissions: Case[] = [
    [
      "the manifest's fine location is commented out",
      (r) =>
        edit(
          r,
          MANIFEST,
          '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />',
          '<!-- <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" /> -->',
        ),
      [
        `${MANIFEST}: no <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>, which @capacitor/geolocation needs`,
        `${GEO_KT}:13: asks for android.permission.ACCESS_FINE_LOCATION, which neither ${MANIFEST} nor node_modules/@capacitor/geolocation/android/src/main/AndroidManifest.xml declares`,
      ],
    ],
    [
      'the phone permission is removed from the merged manifest',
      (r) =>
        edit(
          r,
          MANIFEST,
          'android.permission.CALL_PHONE" />',
          'android.permission.CALL_PHONE" tools:node="remove" />',
        ),
      [
        `${MANIFEST}: no <uses-permission android:name="android.permission.CALL_PHONE"/>, which the app's EmergencyCall plugin needs`,
        `${APP_JAVA}/EmergencyCallPlugin.java:12: asks for android.permission.CALL_PHONE, which ${MANIFEST} does not declare`,
      ],
    ],
    [
      "a plugin's own manifest no longer declares what it asks for",
      (r) =>
        edit(
          r,
          'node_modules/@capacitor/preferences/android/src/main/AndroidManifest.xml',
          /\s*<uses-permission[^>]*>/,
          '',
        ),
      [
        `${PREFS_JAVA}:12: asks for android.permission.VIBRATE, which neither ${MANIFEST} nor node_modules/@capacitor/preferences/android/src/main/AndroidManifest.xml declares`,
      ],
    ],
    [
      'the when-in-use location string is empty',
      (r) =>
        edit(
          r,
          INFO,
          /(<key>NSLocationWhenInUseUsageDescription<\/key>\s*)<string>[^<]*<\/string>/,
          '$1<string> </string>',
        ),
      [
        `${INFO}: NSLocationWhenInUseUsageDescription is empty, which @capacitor/geolocation needs (iOS refuses the request without it, App Store Connect the build)`,
      ],
    ],
    [
      'the always-and-when-in-use location string is missing',
      (r) =>
        edit(
          r,
          INFO,
          /<key>NSLocationAlwaysAndWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
          '',
        ),
      [
        `${INFO}: NSLocationAlwaysAndWhenInUseUsageDescription is missing, which @capacitor/geolocation needs (iOS refuses the request without it, App Store Connect the build)`,
      ],
    ],
    [
      'nothing is needed for location once the app no longer uses the plugin',
      (r) => {
        edit(r, 'package.json', /\s*"@capacitor\/geolocation": "[^"]*",/, '');
        edit(
          r,
          MANIFEST,
          /\s*<uses-permission android:name="android.permission.ACCESS_\w+_LOCATION" \/>/g,
          '',
        );
        edit(r, INFO, /<key>NSLocation\w+<\/key>\s*<string>[^<]*<\/string>/g, '');
      },
      [],
    ],
  ];

  const privacy: Case[] = [
    [
      'the privacy manifest is missing',
      (r) => rmSync(join(r, PRIVACY)),
      [`${PRIVACY} is missing: App Store Connect wants the app's privacy manifest`],
    ],
    [
      'the privacy manifest is not a readable plist',
      (r) => edit(r, PRIVACY, /<\/dict>\s*<\/plist>\s*$/, ''),
      [/^ios\/App\/App\/PrivacyInfo\.xcprivacy is not a readable plist \(.+\)$/],
    ],
    [
      'the privacy manifest is not a resource of the App target',
      (r) =>
        edit(
          r,
          PBXPROJ,
          /\s*B00000000000000000000004 \/\* PrivacyInfo.xcprivacy in Resources \*\/,/,
          '',
        ),
      [
        `${PBXPROJ}: App/PrivacyInfo.xcprivacy is not a resource of the App target, so the app ships without it`,
      ],
    ],
    [
      "the manifest gives another reason than the plugin's README",
      (r) => edit(r, PRIVACY, 'CA92.1', 'C56D.1'),
      [
        `${PRIVACY}: NSPrivacyAccessedAPITypes has no NSPrivacyAccessedAPICategoryUserDefaults with reason CA92.1, which @capacitor/preferences needs (see its README)`,
      ],
    ],
    [
      "another plugin's README names a category the manifest lacks",
      (r) =>
        write(
          r,
          'node_modules/@capacitor/geolocation/README.md',
          'For this plugin, the required dictionary key is `NSPrivacyAccessedAPICategorySystemBootTime` and the recommended reason is `35F9.1`.\n',
        ),
      [
        `${PRIVACY}: NSPrivacyAccessedAPITypes has no NSPrivacyAccessedAPICategorySystemBootTime with reason 35F9.1, which @capacitor/geolocation needs (see its README)`,
      ],
    ],
  ];

  const SOUTH_RES = 'android/app/src/south/res';
  const SOUTH_STRINGS = `${SOUTH_RES}/values/strings.xml`;
  const androidFlavours: Case[] = [
    [
      'build.gradle has no product flavour of a name',
      (r) => edit(r, 'android/app/build.gradle', /\n {8}south \{[^}]*\}/, ''),
      ['android/app/build.gradle: no product flavour south'],
    ],
    [
      "a flavour's applicationId differs from flavours.json",
      (r) =>
        edit(
          r,
          'android/app/build.gradle',
          'applicationId "com.example.south"',
          'applicationId "com.example.sud"',
        ),
      [
        'android/app/build.gradle: flavour south has applicationId "com.example.sud", flavours.json says "com.example.south"',
      ],
    ],
    [
      "a flavour's app_name differs from flavours.json",
      (r) => edit(r, SOUTH_STRINGS, '"app_name">South Mobile<', '"app_name">South<'),
      [`${SOUTH_STRINGS}: app_name is "South", flavours.json says "South Mobile"`],
    ],
    [
      "a flavour's launcher label string differs from flavours.json",
      (r) =>
        edit(
          r,
          SOUTH_STRINGS,
          '"title_activity_main">South Mobile<',
          '"title_activity_main">Fleet<',
        ),
      [`${SOUTH_STRINGS}: title_activity_main is "Fleet", flavours.json says "South Mobile"`],
    ],
    [
      "a flavour's strings.xml is missing",
      (r) => rmSync(join(r, SOUTH_STRINGS)),
      [`${SOUTH_STRINGS} is missing (south's app name)`],
    ],
    [
      'the launcher activity is labelled with plain text',
      (r) =>
        edit(r, MANIFEST, 'android:label="@string/title_activity_main"', 'android:label="Fleet"'),
      [
        `${MANIFEST}: the launcher's label is "Fleet", not a @string/ resource, so both flavours show the same name`,
      ],
    ],
    [
      'a flavour has no launcher icons',
      (r) => rmSync(join(r, SOUTH_RES, 'mipmap-mdpi'), { recursive: true }),
      [`${SOUTH_RES} has no launcher icons (mipmap-*/ic_launcher*.png)`],
    ],
    [
      'a flavour has no splash',
      (r) => rmSync(join(r, SOUTH_RES, 'drawable'), { recursive: true }),
      [`${SOUTH_RES} has no splash (drawable*/splash*.png)`],
    ],
    [
      "a flavour leaves out a density that main's icons have",
      (r) => {
        write(r, 'android/app/src/main/res/mipmap-hdpi/ic_launcher.png', png(101));
        write(r, 'android/app/src/north/res/mipmap-hdpi/ic_launcher.png', png(102));
      },
      [
        `${SOUTH_RES} has no mipmap-hdpi/ic_launcher: the south app would show android/app/src/main/res/mipmap-hdpi/ic_launcher.png`,
      ],
    ],
    [
      "a flavour's icon is byte-identical to the other's",
      (r) =>
        copy(
          r,
          'android/app/src/north/res/mipmap-mdpi/ic_launcher.png',
          `${SOUTH_RES}/mipmap-xxhdpi/ic_launcher_round.png`,
        ),
      [
        `${SOUTH_RES}/mipmap-xxhdpi/ic_launcher_round.png is byte-identical to android/app/src/north/res/mipmap-mdpi/ic_launcher.png: each flavour needs its own artwork`,
      ],
    ],
  ];

  const ASSETS = 'ios/App/App/Assets.xcassets';
  const iosFlavours: Case[] = [
    [
      'a configuration sets the other flavour’s bundle identifier',
      (r) =>
        edit(
          r,
          PBXPROJ,
          /PRODUCT_BUNDLE_IDENTIFIER = com.example.south;(\s*PRODUCT_NAME = "\$\(TARGET_NAME\)";\s*\};\s*name = "Release-South")/,
          'PRODUCT_BUNDLE_IDENTIFIER = com.example.north;$1',
        ),
      [
        `${PBXPROJ}: configuration "Release-South" of the App target sets PRODUCT_BUNDLE_IDENTIFIER = "com.example.north" (south needs "com.example.south")`,
      ],
    ],
    [
      "the .xcconfig that gives a flavour's launch storyboard loses it",
      (r) => edit(r, 'ios/App/App/South.xcconfig', /^APP_LAUNCH_STORYBOARD.*$/m, ''),
      [
        `${PBXPROJ}: configuration "Debug-South" of the App target sets no APP_LAUNCH_STORYBOARD (south needs "LaunchScreen-South")`,
        `${PBXPROJ}: configuration "Release-South" of the App target sets no APP_LAUNCH_STORYBOARD (south needs "LaunchScreen-South")`,
      ],
    ],
    [
      'the App target has no configuration of a name',
      (r) => edit(r, PBXPROJ, /\s*800000000000000000000004 \/\* Release-South \*\/,/, ''),
      [`${PBXPROJ}: the App target has no configuration "Release-South" (south)`],
    ],
    [
      'the project has no configuration of a name',
      (r) => edit(r, PBXPROJ, /\s*900000000000000000000003 \/\* Debug-South \*\/,/, ''),
      [
        `${PBXPROJ}: the project has no configuration "Debug-South", so xcodebuild cannot select the App target's (south)`,
      ],
    ],
    [
      'the project file is not readable',
      (r) => edit(r, PBXPROJ, /rootObject = [^;]*;\s*\}\s*$/, 'rootObject = '),
      [/^ios\/App\/App\.xcodeproj\/project\.pbxproj is not readable \(.+ at line \d+\)$/],
    ],
    [
      "Info.plist names the app instead of taking the flavour's name",
      (r) => edit(r, INFO, '$(APP_DISPLAY_NAME)', 'North &amp; Co'),
      [
        `${INFO}: CFBundleDisplayName is "North & Co", not $(APP_DISPLAY_NAME), so every flavour gets the same`,
      ],
    ],
    [
      "a flavour's app icon image is missing",
      (r) => rmSync(join(r, ASSETS, 'AppIcon-South.appiconset/icon.png')),
      [`${ASSETS}/AppIcon-South.appiconset/Contents.json names icon.png, which is not there`],
    ],
    [
      "a flavour's app icon set is missing",
      (r) => rmSync(join(r, ASSETS, 'AppIcon-South.appiconset'), { recursive: true }),
      [`${ASSETS}/AppIcon-South.appiconset/Contents.json is missing (south's app icon)`],
    ],
    [
      "a flavour's splash is byte-identical to the other's",
      (r) =>
        copy(
          r,
          `${ASSETS}/Splash.imageset/splash.png`,
          `${ASSETS}/Splash-South.imageset/splash.png`,
        ),
      [
        `${ASSETS}/Splash-South.imageset/splash.png is byte-identical to ${ASSETS}/Splash.imageset/splash.png: each flavour needs its own artwork`,
      ],
    ],
    [
      "a flavour's launch storyboard shows the other's splash",
      (r) =>
        edit(
          r,
          'ios/App/App/Base.lproj/LaunchScreen-South.storyboard',
          'image="Splash-South"',
          'image="Splash"',
        ),
      [
        `ios/App/App/Base.lproj/LaunchScreen-South.storyboard shows image "Splash", not south's splash "Splash-South"`,
      ],
    ],
    [
      "a flavour's launch storyboard is not a resource of the App target",
      (r) =>
        edit(
          r,
          PBXPROJ,
          /\s*B00000000000000000000003 \/\* LaunchScreen-South.storyboard in Resources \*\/,/,
          '',
        ),
      [
        `${PBXPROJ}: App/Base.lproj/LaunchScreen-South.storyboard is not a resource of the App target, so south has no launch screen`,
      ],
    ],
  ];

  const templates: Case[] = [
    [
      "an Android icon is Capacitor's placeholder",
      (r) =>
        write(r, 'android/app/src/main/res/mipmap-mdpi/ic_launcher.png', ANDROID_TEMPLATE_ICON),
      [
        "android/app/src/main/res/mipmap-mdpi/ic_launcher.png is Capacitor's placeholder (app/src/main/res/mipmap-mdpi/ic_launcher.png in android-template.tar.gz)",
      ],
    ],
    [
      "an iOS splash is Capacitor's placeholder icon",
      (r) => write(r, `${ASSETS}/Splash.imageset/splash.png`, IOS_TEMPLATE_ICON),
      [
        `${ASSETS}/Splash.imageset/splash.png is Capacitor's placeholder (App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png in ios-spm-template.tar.gz)`,
      ],
    ],
    [
      'a dependency is not installed',
      (r) =>
        edit(
          r,
          'package.json',
          '"dependencies": {',
          '"dependencies": {\n    "@capacitor/share": "^9.0.2",',
        ),
      [
        'node_modules/@capacitor/share is missing: run npm ci, its native parts cannot be checked otherwise',
      ],
    ],
  ];

  describe.each([
    ['plugin sources', pluginSources],
    ['permissions and usage strings', permissions],
    ['privacy manifest', privacy],
    ['Android flavours', androidFlavours],
    ['iOS flavours', iosFlavours],
    ['template artwork and installs', templates],
  ] as const)('%s', (_, cases) => {
    it.each(cases)('%s', (_name, breakIt, expected) => {
      const root = fixture();
      breakIt(root);
      expect(checkNative(root)).toEqual(
        expected.map((e) => (typeof e === 'string' ? e : expect.stringMatching(e))),
      );
    });
  });

  it.each([
    [
      'appId',
      'com.example.south',
      'com.example.north',
      'flavours.json: north and south share the appId "com.example.north"',
    ],
    [
      'name',
      'South Mobile',
      'North & Co',
      'flavours.json: north and south share the name "North & Co"',
    ],
  ])('refuses two flavours with one %s', (_field, from, to, line) => {
    const root = fixture();
    edit(root, 'flavours.json', `"${from}"`, `"${to}"`);
    expect(checkNative(root)).toContain(line);
  });
});

describe('node scripts/native-check.ts', () => {
  it('prints one line and exits 0 when all is well, the problems and 1 otherwise', () => {
    const root = fixture();
    const good = spawnSync(process.execPath, [SCRIPT, root], { encoding: 'utf8' });
    expect([good.status, good.stdout]).toEqual([
      0,
      'native check: 2 plugins, 2 flavours, all good\n',
    ]);

    rmSync(join(root, PRIVACY));
    const bad = spawnSync(process.execPath, [SCRIPT, root], { encoding: 'utf8' });
    expect(bad.status).toBe(1);
    expect(bad.stderr).toBe(
      `${PRIVACY} is missing: App Store Connect wants the app's privacy manifest\nnative check: 1 problem\n`,
    );
  });
});

describe('readers', () => {
  it("finds the category and reason in the installed preferences plugin's README", () => {
    const readme = readFileSync('node_modules/@capacitor/preferences/README.md', 'utf8');
    expect(readmePrivacyReasons(readme)).toEqual([
      { category: 'NSPrivacyAccessedAPICategoryUserDefaults', reason: 'CA92.1' },
    ]);
  });

  it("reads Capacitor's own template archive, and long names in GNU entries", () => {
    const template = 'node_modules/@capacitor/cli/assets/android-template.tar.gz';
    expect(existsSync(template)).toBe(true);
    const icon = readTar(gunzipSync(readFileSync(template))).find(
      (f) => f.name === 'app/src/main/res/mipmap-hdpi/ic_launcher.png',
    );
    expect(icon?.data.subarray(1, 4).toString('ascii')).toBe('PNG');

    const long = `app/${'deep/'.repeat(30)}splash.png`;
    const entries = readTar(
      gunzipSync(
        tarGz([
          { name: long, data: png(7) },
          { name: 'b.txt', data: Buffer.from('b') },
        ]),
      ),
    );
    expect(entries.map((e) => [e.name, e.data.length])).toEqual([
      [long, png(7).length],
      ['b.txt', 1],
    ]);
  });
});
