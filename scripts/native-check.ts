// Reads the phone projects and the installed plugins and names what would stop the Android or
// iOS app from building or from being accepted by the stores. Neither Gradle nor Xcode runs on
// the machines that lint, and `cap doctor` only checks versions, so this is the one warning
// before a phone build. Run by `npm run lint`; `node scripts/native-check.ts [root]` on its own.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, posix, sep } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { filesUnder as files } from './files.ts';

/**
 * The paths from here on are relative to the root being checked and use forward slashes. They
 * serve twice, to open the files and to name them in the problem lines, and `projectPath` cuts
 * `ios/App/` off the iOS ones to compare them with the Xcode project.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';
const INFO_PLIST = 'ios/App/App/Info.plist';
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const ASSETS = 'ios/App/App/Assets.xcassets';
const CAPACITOR_ANDROID = 'node_modules/@capacitor/android';
const CAPACITOR_JAVA = `${CAPACITOR_ANDROID}/capacitor/src/main/java`;
/**
 * The PNG files inside these two archives are hashed by `checkTemplateArtwork`, which then looks
 * for the same bytes among the app's own pictures.
 */
const TEMPLATES = [
  'node_modules/@capacitor/cli/assets/android-template.tar.gz',
  'node_modules/@capacitor/cli/assets/ios-spm-template.tar.gz',
];

/**
 * What a plugin needs declared in the app's own files: npm plugins by package name, the app's
 * own plugins by their @CapacitorPlugin name. The geolocation README asks for the "always" usage
 * string as well: the location library it links can report in the background, and App Store
 * Connect refuses a build whose binary uses that API without one.
 */
export const PLUGIN_NEEDS: Readonly<
  Record<string, { readonly android?: readonly string[]; readonly ios?: readonly string[] }>
> = {
  '@capacitor/geolocation': {
    android: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  EmergencyCall: { android: ['android.permission.CALL_PHONE'] },
};

/**
 * An empty `problems` list means the check passed. The two counts only feed the success line;
 * `flavours` is 0 when the flavour table could not be used, and in that case `problems` says why.
 */
export interface NativeReport {
  readonly problems: string[];
  readonly plugins: number;
  readonly flavours: number;
}

/**
 * `android` and `ios` are the plugin's native folders, already joined to `dir`, or null where it
 * has no part for that platform. `usedPlugins` keeps a package only if at least one of them is
 * set.
 */
interface UsedPlugin {
  readonly name: string;
  readonly dir: string;
  readonly android: string | null;
  readonly ios: string | null;
}

/**
 * One entry of flavours.json. `key` has to match two other places: the product flavour in
 * build.gradle and the source set folder `android/app/src/<key>`. The `ios` names lead to build
 * configurations, asset sets and a storyboard.
 */
interface Flavour {
  readonly key: string;
  readonly appId: string;
  readonly name: string;
  readonly ios: {
    readonly configurations: readonly string[];
    readonly appIcon: string;
    readonly splash: string;
    readonly launchStoryboard: string;
  };
}

export function checkNative(root: string): string[] {
  return nativeReport(root).problems;
}

/**
 * The shared inputs are read first and once. A reader that fails adds its own line to `problems`
 * and returns null, and the checks below skip what depends on a null instead of reporting the same
 * cause again. The template artwork check needs none of these inputs, so it runs even without a
 * flavour table.
 */
export function nativeReport(root: string): NativeReport {
  const problems: string[] = [];
  const plugins = usedPlugins(root, problems);
  const flavours = readFlavourTable(root, problems);
  const info = readPlistFile(root, INFO_PLIST, problems);
  const project = readProject(root, problems);
  checkPluginSources(root, plugins, problems);
  checkPermissions(root, plugins, info, problems);
  checkPrivacyManifest(root, plugins, project, problems);
  if (flavours) {
    checkAndroidFlavours(root, flavours, problems);
    checkIosFlavours(root, flavours, info, project, problems);
  }
  checkTemplateArtwork(root, problems);
  return { problems, plugins: plugins.length, flavours: flavours?.length ?? 0 };
}

// ---------------------------------------------------------------------------------------------
// Files

function readText(root: string, path: string): string | null {
  // A missing file and a folder of that name both give null, while an empty file gives an empty
  // string. Callers test for null to tell "not there" from "there but without content".
  const full = join(root, path);
  return existsSync(full) && statSync(full).isFile() ? readFileSync(full, 'utf8') : null;
}

function isDir(path: string): boolean {
  return existsSync(path) && statSync(path).isDirectory();
}

/** Files under `dir` as paths relative to `root`, with forward slashes, sorted; build output left out. */
function filesUnder(root: string, dir: string, test: (rel: string) => boolean): string[] {
  // The `build` filter looks at whole folder names below `dir` only: `build/x.java` is dropped,
  // `builder/x.java` stays. `test` gets the path with `dir` in front, which is why `artwork`
  // slices the folder off again before it matches. A missing folder counts as an empty one.
  const full = join(root, dir);
  if (!isDir(full)) return [];
  return files(full)
    .filter((inner) => !inner.split('/').includes('build'))
    .map((inner) => `${toPosix(dir)}/${inner}`)
    .filter(test);
}

function toPosix(path: string): string {
  return path.split(sep).join('/');
}

/**
 * Counts from 1 and looks only at line breaks before `index`, so a position on the first line
 * gives 1. The result fits the file on disk only if the text kept its line breaks, which
 * `stripComments` sees to.
 */
function lineOf(text: string, index: number): number {
  let line = 1;
  for (let i = 0; i < index; i++) if (text.charCodeAt(i) === 10) line++;
  return line;
}

function sha1(data: Buffer): string {
  return createHash('sha1').update(data).digest('hex');
}

function quoted(value: string): string {
  return JSON.stringify(value);
}

/**
 * Java, Kotlin or Gradle source with its comments blanked out (line breaks kept, so positions
 * still give line numbers). String literals are kept whole, so "https://" is not a comment.
 */
export function stripComments(src: string): string {
  // One pass over the source, in which each round pushes a piece exactly as long as the stretch it
  // read. The output therefore has the length of the input and an index in one is valid in the
  // other: `a//b` followed by a line break becomes `a`, three spaces and the same line break.
  const out: string[] = [];
  let i = 0;
  while (i < src.length) {
    const c = src[i]!;
    const next = src[i + 1];
    let end: number;
    if (c === '/' && next === '/') {
      end = src.indexOf('\n', i);
      if (end === -1) end = src.length;
      // The line break is not part of the blanked stretch; the next round copies it as an ordinary
      // character. A comment on the last line, with no break after it, runs to the end of the
      // text.
      out.push(' '.repeat(end - i));
    } else if (c === '/' && next === '*') {
      end = src.indexOf('*/', i + 2);
      end = end === -1 ? src.length : end + 2;
      out.push(src.slice(i, end).replace(/[^\n]/g, ' '));
    } else if (c === '"' || c === "'") {
      end = i + 1;
      // A backslash takes the next character with it, so an escaped quote does not end the
      // literal. The scan also stops at a line break, which limits an unpaired quote to its own
      // line instead of letting it swallow the rest of the source.
      while (end < src.length && src[end] !== c && src[end] !== '\n')
        end += src[end] === '\\' ? 2 : 1;
      // Takes in the closing quote. The limit is needed because a backslash at the very end of the
      // text moves `end` past it.
      end = Math.min(end + 1, src.length);
      out.push(src.slice(i, end));
    } else {
      end = i + 1;
      out.push(c);
    }
    i = end;
  }
  return out.join('');
}

// ---------------------------------------------------------------------------------------------
// Plugins

function usedPlugins(root: string, problems: string[]): UsedPlugin[] {
  // Without a package.json the root is treated as having no dependencies, so no plugin is found
  // and nothing is reported here.
  const pkg = JSON.parse(readText(root, 'package.json') ?? '{}') as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  // Capacitor's CLI takes plugins from both lists, so a plugin among the dev tools ships too.
  const names = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})];
  const plugins: UsedPlugin[] = [];
  // The set keeps a package named in both lists from being checked twice, and sorting makes the
  // order of the problem lines independent of the order in package.json.
  for (const name of [...new Set(names)].sort()) {
    const dir = `node_modules/${name}`;
    const text = readText(root, `${dir}/package.json`);
    if (text === null) {
      // This applies to any missing dependency, not just to plugins: whether a package is a plugin
      // is known only from its own package.json, which is the file that could not be read.
      problems.push(`${dir} is missing: run npm ci, its native parts cannot be checked otherwise`);
      continue;
    }
    const meta = JSON.parse(text) as {
      capacitor?: { android?: { src?: string }; ios?: { src?: string } };
    };
    const android = meta.capacitor?.android?.src;
    const ios = meta.capacitor?.ios?.src;
    // A `src` under `capacitor.android` or `capacitor.ios` is what marks a package as a plugin
    // here. Ordinary libraries have neither and drop out.
    if (!android && !ios) continue;
    plugins.push({
      name,
      dir,
      android: android ? posix.join(dir, android) : null,
      ios: ios ? posix.join(dir, ios) : null,
    });
  }
  return plugins;
}

/**
 * One body of Android code that is checked as a unit, either a plugin or the app itself. `gradle`
 * and `manifests` are candidate paths that need not exist; readers of them treat a missing file as
 * having nothing to say.
 */
interface SourceSet {
  /** Who the sources belong to, for messages: a package name, or "the app". */
  readonly owner: string;
  readonly files: readonly string[];
  readonly gradle: readonly string[];
  /** Manifests whose permissions count as declared for this set's @Permission strings. */
  readonly manifests: readonly string[];
}

/**
 * The order within `manifests` matters: the app's manifest comes first and a plugin's own second,
 * because `checkPermissions` takes them apart by position to word its message. Plugins with only
 * an iOS part get no set.
 */
function sourceSets(root: string, plugins: readonly UsedPlugin[]): SourceSet[] {
  const isSource = (rel: string) => /\.(java|kt)$/.test(rel);
  const sets: SourceSet[] = plugins
    .filter((p) => p.android !== null)
    .map((p) => ({
      owner: p.name,
      files: filesUnder(root, p.android!, isSource),
      gradle: [`${p.android}/build.gradle`, `${p.android}/build.gradle.kts`],
      manifests: [MANIFEST, `${p.android}/src/main/AndroidManifest.xml`],
    }));
  // Each folder under `src` is a source set, such as `main` or one named after a flavour, and
  // Gradle may take code from its `java` and its `kotlin` folder, so both are read.
  const appSources = isDir(join(root, 'android/app/src'))
    ? readdirSync(join(root, 'android/app/src'))
        .sort()
        .flatMap((set) => [
          ...filesUnder(root, `android/app/src/${set}/java`, isSource),
          ...filesUnder(root, `android/app/src/${set}/kotlin`, isSource),
        ])
    : [];
  // The app's set is added even when it has no source files. `checkPermissions` looks it up by
  // this owner name and relies on finding it.
  sets.push({
    owner: 'the app',
    files: appSources,
    gradle: [APP_GRADLE, `${APP_GRADLE}.kts`],
    manifests: [MANIFEST],
  });
  return sets;
}

interface LibraryType {
  /** Names of the types declared inside the file: its nested classes, interfaces, enums. */
  readonly nested: ReadonlySet<string>;
  readonly text: string;
}

/**
 * An index of the types and packages in the installed Capacitor Android sources, against which
 * imports are tested. `types` is keyed by full name, such as `com.getcapacitor.Plugin`; `version`
 * is used only in messages.
 */
interface CapacitorLibrary {
  readonly version: string;
  readonly packages: ReadonlySet<string>;
  readonly types: ReadonlyMap<string, LibraryType>;
}

/**
 * Returns null when there are no sources at all, so that the caller can report that once instead
 * of calling each import undefined.
 */
function readCapacitorLibrary(root: string): CapacitorLibrary | null {
  const files = filesUnder(root, CAPACITOR_JAVA, (rel) => /\.(java|kt)$/.test(rel));
  if (files.length === 0) return null;
  const packages = new Set<string>();
  const types = new Map<string, LibraryType>();
  for (const file of files) {
    const text = stripComments(readFileSync(join(root, file), 'utf8'));
    // The `m` flag lets the package line stand below a licence header, whose comment is only blank
    // space by now. A file without a package line is filed under an empty package name.
    const pkg = /^\s*package\s+([\w.]+)/m.exec(text)?.[1] ?? '';
    packages.add(pkg);
    const kotlin = file.endsWith('.kt');
    const declared = [
      ...text.matchAll(
        kotlin
          ? /\b(?:class|interface|object)\s+([A-Za-z_$][\w$]*)/g
          : /\b(?:class|interface|enum|record|@interface)\s+([A-Za-z_$][\w$]*)/g,
      ),
    ].map((m) => m[1]!);
    // Java names a public top-level type after its file, so a Java file is entered under that one
    // name and the other types declared in it count as nested.
    const top = basename(file).replace(/\.(java|kt)$/, '');
    // A Kotlin file may hold several top-level types under names other than its own.
    for (const name of kotlin ? new Set([top, ...declared]) : [top])
      types.set(`${pkg}.${name}`, { nested: new Set(declared.filter((d) => d !== name)), text });
  }
  // Adds the parent packages, so that a wildcard import of a package holding only subpackages is
  // also known. `com.getcapacitor.util` adds `com.getcapacitor`; `com` has no dot left and is not
  // added. The loop runs over a copy because the set grows meanwhile.
  for (const pkg of [...packages]) {
    for (let p = pkg; p.includes('.'); p = p.slice(0, p.lastIndexOf('.'))) packages.add(p);
  }
  const version = (
    JSON.parse(readText(root, `${CAPACITOR_ANDROID}/package.json`) ?? '{}') as { version?: string }
  ).version;
  return { version: version ?? '?', packages, types };
}

/**
 * Whether the library defines what an import names: a class, a nested class of one, a package
 * (for `.*`), or for static and Kotlin imports a member of a class.
 */
function libraryDefines(lib: CapacitorLibrary, path: string, member: boolean): boolean {
  // A wildcard may stand for the content of a package or of a class. The second case is asked
  // again without the `.*` and with `member` off, since what stands before the wildcard has to be
  // a type.
  if (path.endsWith('.*')) {
    const base = path.slice(0, -2);
    return lib.packages.has(base) || libraryDefines(lib, base, false);
  }
  const parts = path.split('.');
  // Tries the longest prefix first and shortens it until it names a known type. For
  // `com.getcapacitor.A.B` that is the whole path, then `com.getcapacitor.A` with `B` left over,
  // which must be nested in it. When the whole path is a type, nothing is left over and the test
  // passes.
  for (let n = parts.length; n > 0; n--) {
    const type = lib.types.get(parts.slice(0, n).join('.'));
    if (!type) continue;
    const rest = parts.slice(n);
    if (rest.every((r) => type.nested.has(r))) return true;
    // There is at least one part left here, because an empty `rest` has already returned true. For
    // a member import, the parts before the last must be nested types and the last must occur as a
    // word somewhere in the type's file. That is a looser test than finding its declaration.
    const last = rest.at(-1)!;
    return (
      member &&
      rest.slice(0, -1).every((r) => type.nested.has(r)) &&
      new RegExp(`\\b${last.replace(/\$/g, '\\$')}\\b`).test(type.text)
    );
  }
  return false;
}

/**
 * Group 1 is set for a static import and group 2 holds the imported path. Only blanks and tabs are
 * allowed between the words, never a line break, so a match stays on one line and its index gives
 * the right line number. The `as` part is Kotlin's renaming import.
 */
const CAPACITOR_IMPORT =
  /^[ \t]*import[ \t]+(static[ \t]+)?(com\.getcapacitor(?:\.[\w$]+)*(?:\.\*)?)(?:[ \t]+as[ \t]+[\w$]+)?[ \t]*;?[ \t]*$/gm;

/**
 * Two independent checks share the loop over the source sets. Without the Capacitor sources the
 * import check is left out, but the Gradle files are still read.
 */
function checkPluginSources(root: string, plugins: readonly UsedPlugin[], problems: string[]) {
  const lib = readCapacitorLibrary(root);
  if (!lib) problems.push(`${CAPACITOR_JAVA} has no sources: is @capacitor/android installed?`);
  for (const set of sourceSets(root, plugins)) {
    if (lib) {
      for (const file of set.files) {
        const text = stripComments(readFileSync(join(root, file), 'utf8'));
        for (const m of text.matchAll(CAPACITOR_IMPORT)) {
          // Kotlin imports functions and constants without a keyword of their own, so any Kotlin
          // import may name a member; in Java only `import static` can.
          const member = m[1] !== undefined || file.endsWith('.kt');
          if (!libraryDefines(lib, m[2]!, member))
            problems.push(
              `${file}:${lineOf(text, m.index)}: imports ${m[2]}, which @capacitor/android ` +
                `${lib.version} does not define`,
            );
        }
      }
    }
    for (const gradle of set.gradle) {
      const raw = readText(root, gradle);
      if (raw === null) continue;
      const text = stripComments(raw);
      // Comments are blanked beforehand, so a commented-out line does not count.
      // `proguard-android-optimize.txt` does not match, because the pattern wants `.txt` straight
      // after `android`.
      for (const m of text.matchAll(/proguard-android\.txt/g))
        problems.push(
          `${gradle}:${lineOf(text, m.index)}: names proguard-android.txt, which Android Gradle ` +
            `plugin 9 refuses; use proguard-android-optimize.txt`,
        );
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Permissions

/** Permissions a manifest asks for (those it removes from the merged manifest left out). */
export function declaredPermissions(manifest: string): Set<string> {
  // Comments go first so that a commented-out permission does not count as declared. No line
  // numbers are taken from this text, so the comments can be removed instead of blanked.
  const xml = manifest.replace(/<!--[\s\S]*?-->/g, '');
  const names = new Set<string>();
  for (const m of xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
    const name = /\bandroid:name\s*=\s*"([^"]+)"/.exec(m[1]!)?.[1];
    // `tools:node="remove"` tells the manifest merger to take the permission out, so such an entry
    // is the opposite of a declaration. The attributes may come in either order, since both
    // patterns search the whole tag.
    if (name && !/\btools:node\s*=\s*"remove"/.test(m[1]!)) names.add(name);
  }
  return names;
}

/** The permission strings of a source's @Permission annotations, with their lines. */
export function askedPermissions(source: string): { permission: string; line: number }[] {
  const text = stripComments(source);
  // The `@` is optional because Kotlin writes an annotation nested in another one without it, as
  // in `permissions = [Permission(strings = [...])]`.
  const starts = [...text.matchAll(/@?\bPermission\s*\(/g)].map((m) => m.index);
  const asked: { permission: string; line: number }[] = [];
  starts.forEach((start, k) => {
    // The search for `strings` ends where the next annotation begins. An annotation that has no
    // `strings` is thus skipped and does not pick up the list of the one after it.
    const window = text.slice(start, starts[k + 1] ?? text.length);
    const m =
      /\bstrings\s*=\s*(?:\{([^}]*)\}|\[([^\]]*)\]|arrayOf\s*\(([^)]*)\)|([\w.]+|"[^"]*"))/.exec(
        window,
      );
    if (!m) return;
    // One group is filled for each way of writing the value: Java braces, Kotlin brackets,
    // `arrayOf(...)`, or a single value without a list. Splitting at commas serves all four.
    const list = m[1] ?? m[2] ?? m[3] ?? m[4] ?? '';
    const line = lineOf(text, start + m.index);
    for (const entry of list.split(',').map((e) => e.trim())) {
      // `Manifest.permission.CAMERA`, with or without `android.` in front, becomes
      // `android.permission.CAMERA`, the form in which a manifest names it. A quoted string is
      // taken as it stands.
      const constant = /^(?:android\.)?Manifest\.permission\.(\w+)$/.exec(entry);
      const literal = /^"([^"]+)"$/.exec(entry);
      // Other constants would need the source's own fields read: left to the build.
      if (constant) asked.push({ permission: `android.permission.${constant[1]}`, line });
      else if (literal) asked.push({ permission: literal[1]!, line });
    }
  });
  return asked;
}

/** The @CapacitorPlugin names a source declares. */
function capacitorPluginNames(source: string): string[] {
  const text = stripComments(source);
  return [...text.matchAll(/@CapacitorPlugin\s*\(/g)]
    .map((m) => /\bname\s*=\s*"([^"]+)"/.exec(text.slice(m.index, m.index + 2000))?.[1])
    .filter((n): n is string => n !== undefined);
}

function checkPermissions(
  root: string,
  plugins: readonly UsedPlugin[],
  info: PlistValue | null,
  problems: string[],
) {
  const manifestText = readText(root, MANIFEST);
  if (manifestText === null) problems.push(`${MANIFEST} is missing`);
  const appDeclared = declaredPermissions(manifestText ?? '');
  const sets = sourceSets(root, plugins);
  const appPlugins = sets
    .find((s) => s.owner === 'the app')!
    .files.flatMap((f) => capacitorPluginNames(readFileSync(join(root, f), 'utf8')));
  // npm plugins go by package name and the app's own by annotation name, the two kinds of key that
  // `PLUGIN_NEEDS` has.
  const present = [...plugins.map((p) => p.name), ...appPlugins];
  for (const owner of present) {
    // `Object.hasOwn` ignores what each object inherits, so a plugin called `constructor` would
    // not find an entry.
    if (!Object.hasOwn(PLUGIN_NEEDS, owner)) continue;
    const needs = PLUGIN_NEEDS[owner]!;
    const label = plugins.some((p) => p.name === owner) ? owner : `the app's ${owner} plugin`;
    if (manifestText !== null)
      for (const permission of needs.android ?? [])
        if (!appDeclared.has(permission))
          problems.push(
            `${MANIFEST}: no <uses-permission android:name="${permission}"/>, which ${label} needs`,
          );
    if (info !== null)
      for (const key of needs.ios ?? []) {
        // An absent key, a value that is not a string and a text of blanks only are all refused;
        // only the absent key is worded as missing, the others as empty.
        const value = isDict(info) ? info[key] : undefined;
        if (typeof value !== 'string' || value.trim() === '')
          problems.push(
            `${INFO_PLIST}: ${key} is ${value === undefined ? 'missing' : 'empty'}, which ${label} ` +
              `needs (iOS refuses the request without it, App Store Connect the build)`,
          );
      }
  }

  for (const set of sets) {
    // Android merges a plugin's manifest into the app's, so a permission declared in either one
    // counts for that plugin's sources.
    const declared = new Set(
      set.manifests.flatMap((m) => [...declaredPermissions(readText(root, m) ?? '')]),
    );
    for (const file of set.files) {
      for (const { permission, line } of askedPermissions(readFileSync(join(root, file), 'utf8'))) {
        if (declared.has(permission)) continue;
        // `own` is undefined for the app's set, which has a single manifest, and this picks the
        // wording of the message.
        const [app, own] = set.manifests;
        problems.push(
          `${file}:${line}: asks for ${permission}, which ` +
            (own ? `neither ${app} nor ${own} declares` : `${app} does not declare`),
        );
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Privacy manifest

/**
 * The required-reason API categories a plugin's README names, each with the first reason code
 * that follows it (Capacitor's READMEs give one, in prose and in an example manifest).
 */
export function readmePrivacyReasons(readme: string): { category: string; reason: string }[] {
  // The text is cut at each mention of a category, and the first code after the mention, up to the
  // next mention or 800 characters on, is taken as its reason. A code has four uppercase
  // hexadecimal digits, a dot and a digit, like `CA92.1`. A mention with no code in reach adds
  // nothing.
  const hits = [...readme.matchAll(/NSPrivacyAccessedAPICategory\w+/g)];
  const found = new Map<string, { category: string; reason: string }>();
  hits.forEach((hit, k) => {
    const from = hit.index + hit[0].length;
    const to = Math.min(hits[k + 1]?.index ?? readme.length, from + 800);
    const reason = /\b[0-9A-F]{4}\.[0-9]\b/.exec(readme.slice(from, to))?.[0];
    // The pair is the key, so a category and reason repeated in prose and in an example manifest
    // count once, while the same category with two different reasons is kept twice.
    if (reason) found.set(`${hit[0]} ${reason}`, { category: hit[0], reason });
  });
  return [...found.values()];
}

function checkPrivacyManifest(
  root: string,
  plugins: readonly UsedPlugin[],
  project: XcodeProject | null,
  problems: string[],
) {
  // Presence is tested apart from reading, so a manifest that exists but cannot be parsed is still
  // checked for being a resource of the App target.
  const present = existsSync(join(root, PRIVACY));
  const manifest = present
    ? readPlistFile(root, PRIVACY, problems)
    : (problems.push(`${PRIVACY} is missing: App Store Connect wants the app's privacy manifest`),
      null);
  if (project && present && !project.appResources.has(projectPath(PRIVACY)))
    problems.push(
      `${PBXPROJ}: ${projectPath(PRIVACY)} is not a resource of the App target, so the app ` +
        `ships without it`,
    );
  // A missing or unreadable manifest has been reported by now; going on would add a line for each
  // reason of each plugin on top.
  if (!isDict(manifest)) return;
  const types = manifest['NSPrivacyAccessedAPITypes'];
  const entries = Array.isArray(types) ? types.filter(isDict) : [];
  for (const plugin of plugins) {
    if (plugin.ios === null) continue;
    const readme = readText(root, `${plugin.dir}/README.md`);
    if (readme === null) continue;
    for (const { category, reason } of readmePrivacyReasons(readme)) {
      // One entry has to carry both the category and the reason. The category in one entry and the
      // reason in another do not satisfy the plugin.
      const held = entries.some((e) => {
        const reasons = e['NSPrivacyAccessedAPITypeReasons'];
        return (
          e['NSPrivacyAccessedAPIType'] === category &&
          Array.isArray(reasons) &&
          reasons.includes(reason)
        );
      });
      if (!held)
        problems.push(
          `${PRIVACY}: NSPrivacyAccessedAPITypes has no ${category} with reason ${reason}, ` +
            `which ${plugin.name} needs (see its README)`,
        );
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Flavours

function readFlavourTable(root: string, problems: string[]): Flavour[] | null {
  // The result is either a list with at least one complete flavour or null. `nativeReport` skips
  // the Android and iOS flavour checks on null.
  const text = readText(root, 'flavours.json');
  if (text === null) {
    problems.push('flavours.json is missing');
    return null;
  }
  let table: { flavours?: Record<string, Partial<Omit<Flavour, 'key'>>> };
  try {
    table = JSON.parse(text) as typeof table;
  } catch (e) {
    problems.push(`flavours.json is not JSON (${(e as Error).message})`);
    return null;
  }
  const flavours: Flavour[] = [];
  for (const [key, f] of Object.entries(table.flavours ?? {})) {
    const ios = f.ios;
    const fields = [f.appId, f.name, ios?.appIcon, ios?.splash, ios?.launchStoryboard];
    if (
      fields.some((v) => typeof v !== 'string' || v === '') ||
      !Array.isArray(ios?.configurations) ||
      ios.configurations.length === 0
    ) {
      problems.push(
        `flavours.json: flavour ${key} needs appId, name and ios.configurations, appIcon, ` +
          `splash, launchStoryboard`,
      );
      // An incomplete entry is reported and left out, and the others are still checked. The later
      // checks can therefore use the five text fields and the non-empty list of configurations
      // without testing them again.
      continue;
    }
    flavours.push({ key, ...(f as Omit<Flavour, 'key'>) });
  }
  if (flavours.length === 0) {
    problems.push('flavours.json lists no flavours');
    return null;
  }
  // `appId` and `name` must each be unique, as two flavours with one id are the same app to a
  // phone and a store. `seen` keeps the first owner of a value, so a third flavour with it is
  // reported against the first as well.
  for (const field of ['appId', 'name'] as const) {
    const seen = new Map<string, string>();
    for (const f of flavours) {
      const other = seen.get(f[field]);
      if (other)
        problems.push(`flavours.json: ${other} and ${f.key} share the ${field} "${f[field]}"`);
      else seen.set(f[field], f.key);
    }
  }
  return flavours;
}

/** The text inside the braces that follow the first match of `opener`, or null. */
function braceBlock(text: string, opener: RegExp): string | null {
  // `opener` must end with the opening brace, because the depth starts at 1 right after the match.
  // For `x { a { } b }` the inner pair takes the depth to 2 and back to 1, and the last brace to
  // 0, so the result is ` a { } b `. Comments must already be stripped, or a brace in one would
  // count.
  const m = opener.exec(text);
  if (!m) return null;
  const start = m.index + m[0].length;
  let depth = 1;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    // Braces inside a string literal must not change the depth. The inner loop stops on the
    // closing quote, and the outer loop's own step then moves past it.
    if (c === '"' || c === "'") {
      i++;
      while (i < text.length && text[i] !== c && text[i] !== '\n') i += text[i] === '\\' ? 2 : 1;
    } else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return text.slice(start, i);
  }
  return null;
}

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A string resource's value as Android reads it: entities and backslash escapes undone. */
function androidString(xml: string, name: string): string | null {
  const body = xml.replace(/<!--[\s\S]*?-->/g, '');
  const m = new RegExp(`<string\\s+name="${escapeRegExp(name)}"[^>]*>([\\s\\S]*?)</string>`).exec(
    body,
  );
  if (!m) return null;
  // The order of the steps matters: entities first, since a quote may be written as `&quot;`, then
  // the enclosing double quotes, then the backslashes. `"Tom\'s"` loses its outer quotes and then
  // becomes `Tom's`.
  let value = decodeEntities(m[1]!.trim());
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
  return value.replace(/\\(.)/g, (_, c: string) => (c === 'n' ? '\n' : c === 't' ? '\t' : c));
}

function decodeEntities(s: string): string {
  // One pass replaces each entity once, so `&amp;lt;` gives `&lt;` and not `<`. Names outside the
  // list stay as they are.
  return s.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|lt|gt|amp|quot|apos);/g, (_, e: string) => {
    if (e.startsWith('#x')) return String.fromCodePoint(parseInt(e.slice(2), 16));
    if (e.startsWith('#')) return String.fromCodePoint(parseInt(e.slice(1), 10));
    return { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" }[e]!;
  });
}

/** The string resource the launcher shows under the icon: the launcher activity's label, else the app's. */
function launcherLabel(manifest: string): string | null {
  const xml = manifest.replace(/<!--[\s\S]*?-->/g, '');
  const label = (attrs: string) => /\bandroid:label\s*=\s*"([^"]*)"/.exec(attrs)?.[1];
  // The first form is a self-closing activity, which has no intent filter and leaves group 2
  // undefined. A launcher activity without a label of its own is passed over, and the
  // application's label below then applies.
  for (const m of xml.matchAll(/<activity\b([^>]*?)(?:\/>|>([\s\S]*?)<\/activity>)/g)) {
    if (m[2]?.includes('android.intent.category.LAUNCHER') && label(m[1]!)) return label(m[1]!)!;
  }
  const app = /<application\b([^>]*)>/.exec(xml);
  return app ? (label(app[1]!) ?? null) : null;
}

/** Launcher icons and splash images of a source set, relative to its res folder. */
function artwork(root: string, set: string): string[] {
  // The paths returned look like `mipmap-hdpi/ic_launcher.png`. Being relative to `res`, they can
  // be compared between a flavour and `main`. Only PNG and WebP files count; XML drawables do not
  // match.
  const res = `android/app/src/${set}/res`;
  return filesUnder(root, res, (rel) =>
    /^(mipmap-[^/]+\/ic_launcher[^/]*|drawable[^/]*\/splash[^/]*)\.(png|webp)$/.test(
      rel.slice(res.length + 1),
    ),
  ).map((rel) => rel.slice(res.length + 1));
}

function checkAndroidFlavours(root: string, flavours: readonly Flavour[], problems: string[]) {
  const gradle = readText(root, APP_GRADLE);
  const productFlavors = gradle && braceBlock(stripComments(gradle), /\bproductFlavors\s*\{/);
  if (gradle === null) problems.push(`${APP_GRADLE} is missing`);
  else if (productFlavors === null) problems.push(`${APP_GRADLE} has no productFlavors block`);
  const manifest = readText(root, MANIFEST);
  const labelRef = manifest === null ? null : launcherLabel(manifest);
  const labelName = labelRef?.startsWith('@string/') ? labelRef.slice('@string/'.length) : null;
  if (manifest !== null && labelName === null)
    problems.push(
      `${MANIFEST}: the launcher's label is ${labelRef === null ? 'not set' : quoted(labelRef)}, ` +
        `not a @string/ resource, so both flavours show the same name`,
    );

  for (const f of flavours) {
    if (productFlavors !== null) {
      const key = escapeRegExp(f.key);
      // Both ways of opening a flavour are accepted, `name {` and `create("name") {`. The
      // character before the name must be the start, a blank, a brace or a semicolon, so that a
      // flavour `foo` is not found inside `barfoo {`.
      const body = braceBlock(
        productFlavors,
        new RegExp(
          `(?:^|[\\s{;])(?:${key}|(?:create|register|maybeCreate)\\s*\\(\\s*["']${key}["']\\s*\\))\\s*\\{`,
        ),
      );
      // Accepts `applicationId "a.b"` as well as `applicationId = "a.b"`, with either kind of
      // quote. An `applicationIdSuffix` line does not match, since after the name only blanks, an
      // equals sign or a quote may follow.
      const appId = body && /\bapplicationId\s*(?:=\s*)?["']([^"']*)["']/.exec(body)?.[1];
      if (body === null) problems.push(`${APP_GRADLE}: no product flavour ${f.key}`);
      else if (!appId)
        problems.push(`${APP_GRADLE}: flavour ${f.key} sets no applicationId (${quoted(f.appId)})`);
      else if (appId !== f.appId)
        problems.push(
          `${APP_GRADLE}: flavour ${f.key} has applicationId ${quoted(appId)}, ` +
            `flavours.json says ${quoted(f.appId)}`,
        );
    }

    // The launcher shows its label under the icon; app_name names the app everywhere else.
    const stringsPath = `android/app/src/${f.key}/res/values/strings.xml`;
    const strings = readText(root, stringsPath);
    if (strings === null) {
      problems.push(`${stringsPath} is missing (${f.key}'s app name)`);
      continue;
    }
    // The launcher's label may itself be `app_name`; the set then keeps it from being checked and
    // reported twice.
    for (const name of new Set(['app_name', ...(labelName ? [labelName] : [])])) {
      const value = androidString(strings, name);
      if (value === null) problems.push(`${stringsPath}: no ${name} (${quoted(f.name)})`);
      else if (value !== f.name)
        problems.push(
          `${stringsPath}: ${name} is ${quoted(value)}, flavours.json says ${quoted(f.name)}`,
        );
    }
  }

  const res = (set: string) => `android/app/src/${set}/res`;
  // Android identifies a resource by folder and name without the extension, so a flavour's
  // `mipmap-hdpi/ic_launcher.webp` does replace main's `mipmap-hdpi/ic_launcher.png`.
  const resourceName = (file: string) => file.replace(/\.[^./]+$/, '');
  const own = new Map(flavours.map((f) => [f.key, artwork(root, f.key)]));
  for (const f of flavours) {
    const files = own.get(f.key)!;
    const names = new Set(files.map(resourceName));
    for (const [kind, folder, pattern] of [
      ['launcher icons', 'mipmap-', 'mipmap-*/ic_launcher*.png'],
      ['splash', 'drawable', 'drawable*/splash*.png'],
    ] as const) {
      if (!files.some((p) => p.startsWith(folder))) {
        problems.push(`${res(f.key)} has no ${kind} (${pattern})`);
        // When a whole kind of picture is missing, one line says so, and the comparison with
        // `main` is skipped because it would repeat this for each density.
        continue;
      }
      // Android takes each density and orientation on its own: one the flavour leaves out shows
      // main's picture on such phones.
      for (const file of artwork(root, 'main'))
        if (file.startsWith(folder) && !names.has(resourceName(file)))
          problems.push(
            `${res(f.key)} has no ${resourceName(file)}: the ${f.key} app would show ` +
              `${res('main')}/${file}`,
          );
    }
  }
  // Hashed ahead, since `identicalAcross` asks for the same flavour's list again and again and
  // would otherwise read the files each time.
  const hashes = new Map(
    flavours.map((f) => [
      f.key,
      own.get(f.key)!.map((p) => ({
        path: `${res(f.key)}/${p}`,
        hash: sha1(readFileSync(join(root, res(f.key), p))),
      })),
    ]),
  );
  problems.push(...identicalAcross(flavours, (f) => hashes.get(f.key)!));
}

/** One line per file of a later flavour that is byte-identical to a file of an earlier one. */
function identicalAcross(
  flavours: readonly Flavour[],
  files: (f: Flavour) => readonly { path: string; hash: string }[],
): string[] {
  // Each flavour is compared only with those before it, so a pair is reported once and equal files
  // within one flavour are allowed. If three flavours share a picture, the second and the third
  // are both reported against the first.
  const lines: string[] = [];
  flavours.forEach((f, i) => {
    for (const mine of files(f)) {
      const twin = flavours
        .slice(0, i)
        .flatMap((g) => files(g))
        .find((theirs) => theirs.hash === mine.hash);
      if (twin)
        lines.push(
          `${mine.path} is byte-identical to ${twin.path}: each flavour needs its own artwork`,
        );
    }
  });
  return lines;
}

// ---------------------------------------------------------------------------------------------
// iOS project

interface XcodeProject {
  /** Paths, relative to ios/App, of the files the App target copies into the app. */
  readonly appResources: ReadonlySet<string>;
  /**
   * Both maps go from a configuration's name to its object in the project file. Xcode keeps one
   * list for the target and one for the whole project, and `buildSetting` asks the target's first.
   */
  readonly targetConfigurations: ReadonlyMap<string, PbxDict>;
  readonly projectConfigurations: ReadonlyMap<string, PbxDict>;
  /** Paths, relative to ios/App, of every file reference, by its id. */
  readonly paths: ReadonlyMap<string, string>;
}

/** A path under ios/App/, as the project names it. */
function projectPath(path: string): string {
  return path.replace(/^ios\/App\//, '');
}

function readProject(root: string, problems: string[]): XcodeProject | null {
  const text = readText(root, PBXPROJ);
  if (text === null) {
    problems.push(`${PBXPROJ} is missing`);
    return null;
  }
  let parsed: PbxValue;
  try {
    parsed = parsePbxproj(text);
  } catch (e) {
    problems.push(`${PBXPROJ} is not readable (${(e as Error).message})`);
    return null;
  }
  // The project file is one flat table of objects that refer to each other by id. The cast is for
  // the compiler only; `get` tests at run time that an id is a string and leads to a dictionary,
  // and gives undefined for a dangling one.
  const objects = (
    isPbxDict(parsed) && isPbxDict(parsed['objects']) ? parsed['objects'] : {}
  ) as Record<string, PbxDict>;
  const get = (id: PbxValue | undefined): PbxDict | undefined =>
    typeof id === 'string' && isPbxDict(objects[id]) ? objects[id] : undefined;
  const list = (v: PbxValue | undefined): string[] =>
    Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  const projectObject = get(isPbxDict(parsed) ? parsed['rootObject'] : undefined);
  const target = Object.values(objects).find(
    (o) => o['isa'] === 'PBXNativeTarget' && o['name'] === 'App',
  );
  if (!projectObject || !target) {
    problems.push(`${PBXPROJ} has no App target`);
    return null;
  }

  const paths = new Map<string, string>();
  // Walks the group tree from the main group down and works out each path from its parent's. A
  // group `App` holding `Info.plist` gives `App/Info.plist`; a group without a path of its own
  // adds nothing.
  const visit = (id: string, base: string) => {
    const o = get(id);
    if (!o) return;
    const own = typeof o['path'] === 'string' ? o['path'] : '';
    const tree = o['sourceTree'];
    // `SOURCE_ROOT` starts again from the project folder and `<group>` continues from the parent.
    // Other roots, such as the SDK or the build products, lie outside the sources, so the entry
    // gets no path and its children are not visited.
    const path =
      tree === 'SOURCE_ROOT'
        ? own
        : tree === '<group>' || tree === undefined
          ? posix.join(base, own)
          : null;
    if (path === null) return;
    paths.set(id, posix.normalize(path));
    for (const child of list(o['children'])) visit(child, path);
  };
  if (typeof projectObject['mainGroup'] === 'string') visit(projectObject['mainGroup'], '');

  // Follows the chain from the target's resource phase through its build files to the file
  // references. It depends on `paths` being filled already; a reference without a path there is
  // left out.
  const appResources = new Set<string>();
  for (const phase of list(target['buildPhases']).map(get)) {
    if (phase?.['isa'] !== 'PBXResourcesBuildPhase') continue;
    for (const buildFile of list(phase['files']).map(get)) {
      const ref = buildFile?.['fileRef'];
      const file = get(ref);
      if (!file || typeof ref !== 'string') continue;
      // A localised file (a storyboard) is a variant group of one file per language.
      const ids = file['isa'] === 'PBXVariantGroup' ? list(file['children']) : [ref];
      for (const id of ids) if (paths.has(id)) appResources.add(paths.get(id)!);
    }
  }

  // Turns a configuration list into a map by name. Entries without a name are dropped, and a
  // missing list gives an empty map.
  const configurations = (listId: PbxValue | undefined) =>
    new Map(
      list(get(listId)?.['buildConfigurations'])
        .map(get)
        .filter((c): c is PbxDict => c !== undefined && typeof c['name'] === 'string')
        .map((c) => [c['name'] as string, c]),
    );
  return {
    appResources,
    targetConfigurations: configurations(target['buildConfigurationList']),
    projectConfigurations: configurations(projectObject['buildConfigurationList']),
    paths,
  };
}

/** Settings of an .xcconfig, with its #include files; later lines win, as in Xcode. */
function readXcconfig(root: string, path: string, depth = 0): Map<string, string> {
  const settings = new Map<string, string>();
  const text = readText(root, path);
  // A missing file has no settings. The depth limit ends the recursion when files include each
  // other in a circle.
  if (text === null || depth > 8) return settings;
  for (const line of text.split('\n')) {
    const include = /^\s*#include\??\s+"([^"]+)"/.exec(line);
    if (include) {
      // The include path is relative to the folder of the file that names it. The included
      // settings are stored at the point of the `#include`, so lines below it override them and
      // they override lines above it.
      for (const [k, v] of readXcconfig(root, posix.join(dirname(path), include[1]!), depth + 1))
        settings.set(k, v);
      continue;
    }
    // Whatever follows `//` is cut off first, then `KEY = value` is read without surrounding
    // blanks or a final semicolon. A condition in brackets after the key is matched but not kept,
    // so the value is stored under the bare key.
    const m = /^\s*([A-Za-z_][\w]*)(?:\[[^\]]*\])?\s*=\s*(.*?)\s*;?\s*$/.exec(
      line.replace(/\/\/.*$/, ''),
    );
    if (m) settings.set(m[1]!, m[2]!);
  }
  return settings;
}

/**
 * A build setting as Xcode resolves it for one configuration: the target's own settings, its
 * .xcconfig, then the project's settings and .xcconfig of the same name.
 */
function buildSetting(root: string, project: XcodeProject, config: string, key: string) {
  for (const c of [
    project.targetConfigurations.get(config),
    project.projectConfigurations.get(config),
  ]) {
    if (!c) continue;
    const settings = c['buildSettings'];
    const own = isPbxDict(settings) ? settings[key] : undefined;
    // Returns at the first level that has the setting as a string, which is how the target's value
    // hides the project's. A value that is a list is passed over.
    if (typeof own === 'string') return own;
    const base = c['baseConfigurationReference'];
    const path = typeof base === 'string' ? project.paths.get(base) : undefined;
    const fromFile = path ? readXcconfig(root, `ios/App/${path}`).get(key) : undefined;
    // Quotes around a value in an .xcconfig are still part of the text, while `parsePbxproj` has
    // already removed those in the project file. Taking them off here makes both kinds comparable
    // with flavours.json.
    if (fromFile !== undefined) return fromFile.replace(/^"(.*)"$/, '$1');
  }
  return undefined;
}

interface AssetImage {
  readonly path: string;
  readonly hash: string;
}

/** The images an asset set's Contents.json names, or the problems that stop it from being read. */
function assetSet(root: string, dir: string, what: string, problems: string[]): AssetImage[] {
  const contents = readText(root, `${dir}/Contents.json`);
  if (contents === null) {
    problems.push(`${dir}/Contents.json is missing (${what})`);
    return [];
  }
  let images: { filename?: string }[];
  try {
    images = (JSON.parse(contents) as { images?: { filename?: string }[] }).images ?? [];
  } catch (e) {
    problems.push(`${dir}/Contents.json is not JSON (${(e as Error).message})`);
    return [];
  }
  const found: AssetImage[] = [];
  // One file may serve several scales.
  for (const filename of new Set(images.map((i) => i.filename))) {
    // An asset set may list a slot without a file, for a scale that has no picture; that alone is
    // not a problem.
    if (!filename) continue;
    const path = `${dir}/${filename}`;
    if (!existsSync(join(root, path)))
      problems.push(`${dir}/Contents.json names ${filename}, which is not there`);
    else found.push({ path, hash: sha1(readFileSync(join(root, path))) });
  }
  // `every` is true for an empty list, so a Contents.json without any images is reported here too.
  if (images.every((i) => !i.filename))
    problems.push(`${dir}/Contents.json names no images (${what})`);
  return found;
}

// Info.plist keys that must come from the flavour's build settings, or every flavour shows the same.
const INFO_FROM_SETTINGS: Readonly<Record<string, string>> = {
  CFBundleIdentifier: 'PRODUCT_BUNDLE_IDENTIFIER',
  CFBundleDisplayName: 'APP_DISPLAY_NAME',
  UILaunchStoryboardName: 'APP_LAUNCH_STORYBOARD',
};

function checkIosFlavours(
  root: string,
  flavours: readonly Flavour[],
  info: PlistValue | null,
  project: XcodeProject | null,
  problems: string[],
) {
  // Info.plist is shared by the flavours, so each of these keys must hold the literal reference,
  // for example `$(APP_DISPLAY_NAME)`, which Xcode fills in for each configuration. The values
  // themselves are checked further down.
  if (isDict(info))
    for (const [key, setting] of Object.entries(INFO_FROM_SETTINGS)) {
      const value = info[key];
      if (value !== `$(${setting})`)
        problems.push(
          `${INFO_PLIST}: ${key} is ${typeof value === 'string' ? quoted(value) : 'not set'}, ` +
            `not $(${setting}), so every flavour gets the same`,
        );
    }

  for (const f of flavours) {
    if (project) {
      // The left side names the build settings, the right side what flavours.json wants in them.
      // Each configuration of the flavour has to give exactly these values.
      const expected: Record<string, string> = {
        PRODUCT_BUNDLE_IDENTIFIER: f.appId,
        APP_DISPLAY_NAME: f.name,
        ASSETCATALOG_COMPILER_APPICON_NAME: f.ios.appIcon,
        APP_LAUNCH_STORYBOARD: f.ios.launchStoryboard,
      };
      for (const config of f.ios.configurations) {
        if (!project.targetConfigurations.has(config)) {
          problems.push(
            `${PBXPROJ}: the App target has no configuration ${quoted(config)} (${f.key})`,
          );
          // Without the target's configuration each setting would be reported as absent or wrong
          // as well. A configuration missing only at project level does not stop the check, as the
          // target's own settings can still be read.
          continue;
        }
        if (!project.projectConfigurations.has(config))
          problems.push(
            `${PBXPROJ}: the project has no configuration ${quoted(config)}, so xcodebuild cannot ` +
              `select the App target's (${f.key})`,
          );
        for (const [key, want] of Object.entries(expected)) {
          const have = buildSetting(root, project, config, key);
          if (have !== want)
            problems.push(
              `${PBXPROJ}: configuration ${quoted(config)} of the App target sets ` +
                `${have === undefined ? `no ${key}` : `${key} = ${quoted(have)}`} ` +
                `(${f.key} needs ${quoted(want)})`,
            );
        }
      }
      // The path has the form `readProject` gives to a localised storyboard: relative to
      // `ios/App`, with the language folder in it. The file's existence on disk is a separate
      // question, asked below even when the project could not be read.
      const storyboardResource = `App/Base.lproj/${f.ios.launchStoryboard}.storyboard`;
      if (!project.appResources.has(storyboardResource))
        problems.push(
          `${PBXPROJ}: ${storyboardResource} is not a resource of the App target, so ${f.key} ` +
            `has no launch screen`,
        );
    }

    const storyboardPath = `ios/App/App/Base.lproj/${f.ios.launchStoryboard}.storyboard`;
    const storyboard = readText(root, storyboardPath);
    if (storyboard === null)
      problems.push(`${storyboardPath} is missing (${f.key}'s launch screen)`);
    else {
      // Collects the `image` attributes of the storyboard's views. The blank required before the
      // word keeps out attributes that merely end in it, and entities are decoded because the name
      // is compared with plain text.
      const shown = [...storyboard.matchAll(/\simage="([^"]*)"/g)].map((m) =>
        decodeEntities(m[1]!),
      );
      if (!shown.includes(f.ios.splash))
        problems.push(
          `${storyboardPath} shows ${shown.length ? `image ${shown.map(quoted).join(', ')}` : 'no image'}, ` +
            `not ${f.key}'s splash ${quoted(f.ios.splash)}`,
        );
    }
  }

  // Icons and splashes are kept in separate maps, so an icon is compared only with icons.
  // `assetSet` also reports problems, so it is called once per flavour and kind here and not
  // inside `identicalAcross`.
  const icons = new Map(
    flavours.map((f) => [
      f.key,
      assetSet(root, `${ASSETS}/${f.ios.appIcon}.appiconset`, `${f.key}'s app icon`, problems),
    ]),
  );
  const splashes = new Map(
    flavours.map((f) => [
      f.key,
      assetSet(root, `${ASSETS}/${f.ios.splash}.imageset`, `${f.key}'s splash`, problems),
    ]),
  );
  problems.push(...identicalAcross(flavours, (f) => icons.get(f.key)!));
  problems.push(...identicalAcross(flavours, (f) => splashes.get(f.key)!));
}

// ---------------------------------------------------------------------------------------------
// Capacitor's template artwork

function checkTemplateArtwork(root: string, problems: string[]) {
  // Maps a picture's hash to the places in the archives that hold it. The names are kept as a list
  // because one picture can occur several times, and the message should be able to name the
  // fitting one.
  const templates = new Map<string, { name: string; archive: string }[]>();
  for (const archive of TEMPLATES) {
    const full = join(root, archive);
    if (!existsSync(full)) {
      problems.push(`${archive} is missing: cannot tell the artwork from Capacitor's placeholders`);
      // The other archive is still used, so its placeholders are found even when one is missing.
      continue;
    }
    for (const { name, data } of readTar(gunzipSync(readFileSync(full)))) {
      if (!name.endsWith('.png')) continue;
      const hash = sha1(data);
      templates.set(hash, [...(templates.get(hash) ?? []), { name, archive: basename(archive) }]);
    }
  }
  const androidSets = isDir(join(root, 'android/app/src'))
    ? readdirSync(join(root, 'android/app/src')).sort()
    : [];
  // All PNG files of the Android resources and the asset catalogue are compared, not just icons
  // and splashes. The match is by content, so a placeholder that has been renamed or moved is
  // found too.
  const pictures = [
    ...androidSets.flatMap((set) =>
      filesUnder(root, `android/app/src/${set}/res`, (rel) => rel.endsWith('.png')),
    ),
    ...filesUnder(root, ASSETS, (rel) => rel.endsWith('.png')),
  ];
  for (const picture of pictures) {
    const twins = templates.get(sha1(readFileSync(join(root, picture))));
    if (!twins) continue;
    // A template holds one picture under several names: name the one in the same place.
    const twin = twins.find((t) => picture.endsWith(`/${t.name}`)) ?? twins[0]!;
    problems.push(`${picture} is Capacitor's placeholder (${twin.name} in ${twin.archive})`);
  }
}

/** The regular files of a tar archive (ustar, with GNU and pax long names). */
export function readTar(archive: Buffer): { name: string; data: Buffer }[] {
  // Walks the archive in blocks of 512 bytes: a header, then the file's data filled up to a full
  // block. `longName` carries a name from an extension entry over to the file that follows it.
  const files: { name: string; data: Buffer }[] = [];
  let longName: string | null = null;
  let offset = 0;
  while (offset + 512 <= archive.length) {
    const header = archive.subarray(offset, offset + 512);
    // A block of zeros marks the end of a tar archive; what follows is padding.
    if (header.every((b) => b === 0)) break;
    // Header fields have a fixed width and may be filled up with zero bytes, so the text is cut at
    // the first one.
    const field = (at: number, length: number) =>
      header
        .subarray(at, at + length)
        .toString('utf8')
        .replace(/\0[\s\S]*$/, '');
    // Sizes past 8 GiB are base-256; nothing that large is in a template, but read it right.
    const size =
      header[124]! & 0x80
        ? Number(header.subarray(125, 136).reduce((n, b) => n * 256n + BigInt(b), 0n))
        : parseInt(field(124, 12).trim() || '0', 8);
    const type = String.fromCharCode(header[156]!);
    // Only the ustar format has this field. It holds the front part of a path too long for the 100
    // characters of the name field, and is joined to the name with a slash.
    const prefix = field(257, 5) === 'ustar' ? field(345, 155) : '';
    // A view into the archive's memory, not a copy, so the returned files keep the whole unpacked
    // archive alive.
    const data = archive.subarray(offset + 512, offset + 512 + size);
    // The size field is octal text, so `1750` means 1000 bytes. Those take up two blocks, and with
    // the header the offset moves on by 1536. A wrong step here would make the next round read
    // file data as a header.
    offset += 512 + Math.ceil(size / 512) * 512;
    // The data of an `L` entry is the next file's name; an `x` entry holds records, of which only
    // `path` is used. A file uses the name up, a global `g` header leaves it in place, and other
    // types, such as folders, drop it.
    if (type === 'L') longName = data.toString('utf8').replace(/\0+$/, '');
    else if (type === 'x')
      longName = /(?:^|\n)\d+ path=([^\n]*)\n/.exec(data.toString('utf8'))?.[1] ?? longName;
    else if (type === '0' || type === '\0' || type === '7') {
      const name = longName ?? (prefix ? `${prefix}/${field(0, 100)}` : field(0, 100));
      // Archives often store names with `./` in front. Without it a name can be compared with the
      // end of a path in the project.
      files.push({ name: name.replace(/^\.\//, ''), data });
      longName = null;
    } else if (type !== 'g') longName = null;
  }
  return files;
}

// ---------------------------------------------------------------------------------------------
// Property lists

export type PlistValue = string | number | boolean | Date | Buffer | PlistValue[] | PlistDict;
export interface PlistDict {
  [key: string]: PlistValue;
}

/** A plist file's top-level dictionary, or null with the reason in `problems`. */
function readPlistFile(root: string, path: string, problems: string[]): PlistDict | null {
  const text = readText(root, path);
  if (text === null) {
    problems.push(`${path} is missing`);
    return null;
  }
  try {
    const value = parsePlist(text);
    // Thrown inside the `try` so that a plist with another top level is reported by the same line
    // as one that cannot be parsed.
    if (!isDict(value)) throw new Error('its top level is not a <dict>');
    return value;
  } catch (e) {
    problems.push(`${path} is not a readable plist (${(e as Error).message})`);
    return null;
  }
}

/**
 * Dates, binary data and arrays are objects in JavaScript too, so each has to be ruled out before
 * the keys may be read.
 */
function isDict(v: PlistValue | null | undefined): v is PlistDict {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !(v instanceof Date) &&
    !Buffer.isBuffer(v)
  );
}

/** An XML property list (Info.plist, PrivacyInfo.xcprivacy); throws on anything malformed. */
export function parsePlist(xml: string): PlistValue {
  // Works in two stages: the text without its prolog and comments is cut into tokens, and the
  // functions below then read the tokens by recursive descent, sharing the position `i`.
  const body = xml
    .replace(/^\uFEFF/, '')
    .replace(/<\?xml[\s\S]*?\?>/g, '')
    .replace(/<!DOCTYPE[^>]*>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '');
  interface Token {
    readonly tag?: string;
    readonly close?: boolean;
    readonly empty?: boolean;
    readonly text?: string;
  }
  const tokens: Token[] = [];
  // The pattern is sticky, so each match must begin where the last one ended, and markup it does
  // not know causes an error instead of being skipped. Groups 1 to 3 are the closing slash, the
  // name and the self-closing slash; group 4 is plain text.
  const re = /<(\/?)([A-Za-z]+)(?:\s[^<>]*?)?(\/?)>|([^<]+)/y;
  while (re.lastIndex < body.length) {
    // Saved before the match because a failed `exec` sets `lastIndex` back to 0, and the message
    // needs the position.
    const at = re.lastIndex;
    const m = re.exec(body);
    if (!m) throw new Error(`unexpected markup at character ${at}`);
    if (m[4] !== undefined) {
      // Indentation between elements is dropped here, so the parser never meets blank tokens. A
      // `<string>` holding only blanks reads as an empty string for the same reason.
      if (m[4].trim() !== '') tokens.push({ text: m[4] });
    } else tokens.push({ tag: m[2]!, close: m[1] === '/', empty: m[3] === '/' });
  }
  let i = 0;
  const expectClose = (tag: string) => {
    const t = tokens[i++];
    if (t?.tag !== tag || !t.close) throw new Error(`<${tag}> is not closed`);
  };
  // Called once the opening tag has been read; it moves past the closing tag. Entities are decoded
  // only now, after the cutting, so that `&lt;` in a text is not taken for the start of a tag.
  const text = (tag: string, open: Token): string => {
    if (open.empty) return '';
    let s = '';
    if (tokens[i]?.text !== undefined) s = tokens[i++]!.text!;
    expectClose(tag);
    return decodeEntities(s);
  };
  // Reads one value and leaves `i` just behind it, which is what lets dictionaries and arrays call
  // it for their content. A closing tag or loose text where a value should start is an error.
  const value = (): PlistValue => {
    const t = tokens[i++];
    if (!t?.tag || t.close)
      throw new Error(t?.text ? `stray text "${t.text.trim()}"` : 'a value is missing');
    switch (t.tag) {
      case 'dict': {
        const dict: PlistDict = {};
        if (t.empty) return dict;
        for (;;) {
          const k = tokens[i];
          if (k?.tag === 'dict' && k.close) {
            i++;
            return dict;
          }
          if (k?.tag !== 'key' || k.close) throw new Error('a <dict> entry has no <key>');
          i++;
          const key = text('key', k);
          dict[key] = value();
        }
      }
      case 'array': {
        const array: PlistValue[] = [];
        if (t.empty) return array;
        // If the array is not closed, the tokens run out and `value` throws, so the loop cannot go
        // on forever.
        while (!(tokens[i]?.tag === 'array' && tokens[i]!.close)) array.push(value());
        i++;
        return array;
      }
      case 'string':
        return text('string', t);
      case 'integer':
      case 'real': {
        const n = Number(text(t.tag, t).trim());
        if (Number.isNaN(n)) throw new Error(`<${t.tag}> is not a number`);
        return n;
      }
      case 'true':
      case 'false':
        // Both `<true/>` and `<true></true>` are accepted; only the second has a closing tag to
        // read.
        if (!t.empty) expectClose(t.tag);
        return t.tag === 'true';
      case 'date':
        return new Date(text('date', t).trim());
      case 'data':
        // Base64 data in a plist is usually wrapped and indented, so the blanks are removed before
        // it is decoded.
        return Buffer.from(text('data', t).replace(/\s/g, ''), 'base64');
      default:
        throw new Error(`unknown element <${t.tag}>`);
    }
  };
  const open = tokens[i++];
  if (open?.tag !== 'plist' || open.close) throw new Error('no <plist> element');
  const root = value();
  expectClose('plist');
  // The cursor has to stand at the end of the tokens, or something follows the closing tag.
  if (i !== tokens.length) throw new Error('content after </plist>');
  return root;
}

export type PbxValue = string | PbxValue[] | PbxDict;
export interface PbxDict {
  [key: string]: PbxValue;
}

function isPbxDict(v: PbxValue | undefined): v is PbxDict {
  return typeof v === 'object' && !Array.isArray(v);
}

/** An old-style (OpenStep) property list, as project.pbxproj is written; throws when malformed. */
export function parsePbxproj(text: string): PbxValue {
  // A recursive reader that works on the characters directly. `i` is the shared position; the
  // inner functions skip blanks and comments before they read and leave `i` behind what they took.
  let i = 0;
  const fail = (what: string): never => {
    throw new Error(`${what} at line ${lineOf(text, i)}`);
  };
  // Blanks and comments can alternate, so the loop goes on until neither is found. Xcode writes a
  // comment behind nearly each id, which makes this necessary between any two parts.
  const skip = () => {
    for (;;) {
      while (i < text.length && /\s/.test(text[i]!)) i++;
      if (text.startsWith('//', i)) {
        const end = text.indexOf('\n', i);
        i = end === -1 ? text.length : end + 1;
      } else if (text.startsWith('/*', i)) {
        const end = text.indexOf('*/', i + 2);
        if (end === -1) fail('unclosed comment');
        i = end + 2;
      } else return;
    }
  };
  const expect = (c: string) => {
    skip();
    if (text[i] !== c) fail(`expected "${c}"`);
    i++;
  };
  const escapes: Record<string, string> = { n: '\n', t: '\t', r: '\r' };
  const string = (): string => {
    skip();
    if (text[i] === '"') {
      let s = '';
      for (i++; text[i] !== '"'; i++) {
        // Past the end `text[i]` is undefined, which is not a quote, so the loop is entered once
        // more and this test ends it.
        if (i >= text.length) fail('unclosed string');
        if (text[i] === '\\') {
          i++;
          // `\n`, `\t` and `\r` become control characters; any other escaped character stands for
          // itself, so `\"` gives a quote and `\\` a backslash.
          s += escapes[text[i]!] ?? text[i];
        } else s += text[i];
      }
      i++;
      return s;
    }
    // Words made only of these characters need no quotes in this format. Numbers are read this way
    // as well and stay strings, so `1` comes back as `'1'`.
    const m = /[\w$+/:.-]+/y;
    m.lastIndex = i;
    const word = m.exec(text)?.[0];
    if (!word) fail('expected a value');
    i += word!.length;
    return word!;
  };
  const value = (): PbxValue => {
    skip();
    if (text[i] === '{') {
      i++;
      const dict: PbxDict = {};
      for (;;) {
        skip();
        if (text[i] === '}') {
          i++;
          return dict;
        }
        const key = string();
        expect('=');
        dict[key] = value();
        // The semicolon is required after each entry, the last one included. Arrays differ: a
        // comma before the closing parenthesis is allowed but not needed.
        expect(';');
      }
    }
    if (text[i] === '(') {
      i++;
      const array: PbxValue[] = [];
      for (;;) {
        skip();
        if (text[i] === ')') {
          i++;
          return array;
        }
        array.push(value());
        skip();
        if (text[i] === ',') i++;
        else if (text[i] !== ')') fail('expected "," or ")"');
      }
    }
    return string();
  };
  const result = value();
  skip();
  if (i < text.length) fail('content after the top level');
  return result;
}

// ---------------------------------------------------------------------------------------------

if (import.meta.main) {
  // The folder may be given as the first argument, otherwise the current one is checked. Problems
  // go to the error stream and the exit code is then 1, which makes a calling npm script stop.
  const root = process.argv[2] ?? process.cwd();
  const { problems, plugins, flavours } = nativeReport(root);
  if (problems.length > 0) {
    for (const line of problems) console.error(line);
    console.error(`native check: ${problems.length} problem${problems.length === 1 ? '' : 's'}`);
    process.exit(1);
  }
  console.log(`native check: ${plugins} plugins, ${flavours} flavours, all good`);
}
