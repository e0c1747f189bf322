// Reads the committed Android and iOS projects: the settings the app relies on on a phone, and the
// plugin lists that `npm run cap -- sync` writes (a plugin added to package.json without a sync is
// missing there, and so missing from the app).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { highImportanceChannel, localNotificationSettings } from '../src/utils/notifications/push_notifications_manager';

/**
 * Taken from this file's own location, so the tests read the same project whatever the working
 * directory is.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const readJson = (file: string) => JSON.parse(read(file));
/**
 * Node has no DOMParser of its own, so these tests need a DOM test environment.
 */
const xml = (file: string) => new DOMParser().parseFromString(read(file), 'application/xml');

const res = 'android/app/src/main/res';
const manifest = xml('android/app/src/main/AndroidManifest.xml');

/** Whether `@type/name` names a resource of the project: a file in a res/type* folder, or a value. */
function resourceExists(reference: string): boolean {
  const match = /^@(\w+)\/(\w+)$/.exec(reference);
  if (!match) return false;
  const [, type, name] = match;
  const folders = readdirSync(path.join(root, res));
  // Colours and strings are looked up as elements inside the values files, so a file name says
  // nothing about them; the name attribute decides.
  if (type === 'color' || type === 'string') {
    return folders
      .filter((f) => f === 'values' || f.startsWith('values-'))
      .some((f) =>
        readdirSync(path.join(root, res, f)).some((file) =>
          [...xml(`${res}/${f}/${file}`).getElementsByTagName(type)].some((e) => e.getAttribute('name') === name),
        ),
      );
  }
  // The dash keeps the match to the type itself and its qualified folders: 'mipmap' accepts
  // mipmap-hdpi but would refuse a folder called mipmaps. One hit in one folder is enough, so this
  // does not prove that every density has the file.
  return folders
    .filter((f) => f === type || f.startsWith(`${type}-`))
    .some((f) => ['xml', 'png', 'webp'].some((ext) => existsSync(path.join(root, res, f, `${name}.${ext}`))));
}

/**
 * Gives undefined when the entry is absent; callers read it with `?.`, so a missing entry shows up
 * as a failed expectation and not as a TypeError.
 */
function metaData(name: string): Element | undefined {
  return [...manifest.getElementsByTagName('meta-data')].find((e) => e.getAttribute('android:name') === name);
}

describe('Android manifest', () => {
  it('keeps the activity in portrait, upright and upside down', () => {
    const activity = [...manifest.getElementsByTagName('activity')].find((a) => a.getAttribute('android:name') === '.MainActivity');
    expect(activity?.getAttribute('android:screenOrientation')).toBe('sensorPortrait');
  });

  it('asks for the permissions the app uses, on the Android versions that need them, and no others', () => {
    // Maps each permission to its maxSdkVersion, or to null when it is requested on every Android
    // version.
    const declared: Record<string, string | null> = {};
    const removed: string[] = [];
    for (const p of manifest.getElementsByTagName('uses-permission')) {
      // Only the standard prefix is cut. A permission from another namespace keeps its full name
      // and so fails the comparison below unless it is added there.
      const name = p.getAttribute('android:name')!.replace('android.permission.', '');
      // `tools:node="remove"` tells the manifest merger to drop a permission that a library
      // declares, so such an entry is the opposite of a request and is kept apart.
      if (p.getAttribute('tools:node') === 'remove') removed.push(name);
      else declared[name] = p.getAttribute('android:maxSdkVersion');
    }
    // Compares the whole object, so an extra permission fails as surely as a missing one. '32'
    // means the request stops after API level 32.
    expect(declared).toEqual({
      INTERNET: null,
      ACCESS_NETWORK_STATE: null,
      POST_NOTIFICATIONS: null,
      CAMERA: null,
      RECORD_AUDIO: null,
      READ_EXTERNAL_STORAGE: '32',
      WRITE_EXTERNAL_STORAGE: '29',
    });
    // Brought in by the local-notifications plugin for notifications scheduled ahead, which the app never posts.
    expect(removed.sort()).toEqual(['RECEIVE_BOOT_COMPLETED', 'SCHEDULE_EXACT_ALARM']);
    // Requesting CAMERA makes Google Play assume that the camera hardware is required; this entry
    // keeps devices without one eligible.
    const camera = [...manifest.getElementsByTagName('uses-feature')].find((f) => f.getAttribute('android:name') === 'android.hardware.camera');
    expect(camera?.getAttribute('android:required')).toBe('false');
  });

  it('gives notifications a small icon of their own and push messages the start-up channel', () => {
    // The same icon name is written in the Capacitor config, the app's notification settings and
    // the manifest. Changing it means changing all three and the drawable.
    const smallIcon = capacitorConfig.plugins?.LocalNotifications?.smallIcon;
    expect(smallIcon).toBe(localNotificationSettings.androidSmallIcon);
    expect(resourceExists(`@drawable/${smallIcon}`)).toBe(true);
    expect(metaData('com.google.firebase.messaging.default_notification_icon')?.getAttribute('android:resource')).toBe(`@drawable/${smallIcon}`);
    // Firebase uses this channel for messages that name none, so the id has to equal the one in
    // the app's code.
    expect(metaData('com.google.firebase.messaging.default_notification_channel_id')?.getAttribute('android:value')).toBe(
      highImportanceChannel.id,
    );
  });

  it('every resource that the manifest and the launcher icons name exists', () => {
    const application = manifest.getElementsByTagName('application')[0];
    expect(application.getAttribute('android:icon')).toBe('@mipmap/ic_launcher');
    expect(application.getAttribute('android:roundIcon')).toBe('@mipmap/ic_launcher_round');
    const files = [
      'android/app/src/main/AndroidManifest.xml',
      `${res}/mipmap-anydpi-v26/ic_launcher.xml`,
      `${res}/mipmap-anydpi-v26/ic_launcher_round.xml`,
    ];
    // With the g flag, match returns whole references, or null when a file has none, hence the
    // fallback to an empty list.
    const references = files.flatMap((f) => read(f).match(/@(?:drawable|mipmap|color|string|style|xml)\/\w+/g) ?? []);
    // Guards the next check, which an empty list would pass without testing anything.
    expect(references.length).toBeGreaterThan(5);
    // Styles are left out because resourceExists would look for a style folder, whereas styles are
    // elements in values files. The list of missing names is compared with [] so that a failure
    // prints them.
    expect(references.filter((r) => !r.startsWith('@style/') && !resourceExists(r))).toEqual([]);
    // The anydpi-v26 icons apply from API level 26; older versions take the PNG for their density.
    // Each density is checked by itself because resourceExists stops at the first folder that has
    // the name.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(path.join(root, res, `mipmap-${density}`, 'ic_launcher.png')), density).toBe(true);
      expect(existsSync(path.join(root, res, `mipmap-${density}`, 'ic_launcher_round.png')), density).toBe(true);
    }
  });

  it('carries the app id and name of capacitor.config.ts', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${capacitorConfig.appId}"`);
    const strings = xml(`${res}/values/strings.xml`);
    // Gives undefined for a missing string, which then differs from the configured value.
    const value = (name: string) => [...strings.getElementsByTagName('string')].find((s) => s.getAttribute('name') === name)?.textContent;
    expect([value('app_name'), value('package_name')]).toEqual([capacitorConfig.appName, capacitorConfig.appId]);
  });
});

/**
 * The `capacitor` object of a plugin's package.json with the package name added as id. A platform
 * key is present when the plugin supports that platform, and src overrides its default native
 * folder.
 */
interface Plugin {
  id: string;
  android?: { src?: string };
  ios?: { src?: string };
}

/** The Capacitor plugins among package.json's dependencies, as the command line finds them. */
function plugins(): Plugin[] {
  const pkg = readJson('package.json');
  return [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})].flatMap((id) => {
    const manifestFile = `node_modules/${id}/package.json`;
    // A dependency that is not installed, or that has no `capacitor` entry, drops out of the list,
    // so node_modules must be up to date for the comparisons below to mean anything.
    const capacitor = existsSync(path.join(root, manifestFile)) ? readJson(manifestFile).capacitor : undefined;
    return capacitor ? [{ id, ...capacitor }] : [];
  });
}

describe('plugins of package.json in the phone projects', () => {
  const all = plugins();

  it('finds the plugins', () => {
    // With no plugins found, the comparisons below could pass on two empty lists; two known ids
    // rule that out.
    expect(all.map((p) => p.id)).toEqual(expect.arrayContaining(['@capacitor/local-notifications', '@capacitor-firebase/messaging']));
  });

  it('Android includes each plugin as a project of the app, and nothing else', () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const projects = new Map(
      [...settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)].map((m) => [path.posix.normalize(m[2]), m[1]]),
    );
    // Capacitor's own Android library is listed in the same form but is not a plugin.
    projects.delete('../node_modules/@capacitor/android/capacitor');
    const expected = all.filter((p) => p.android).map((p) => `../node_modules/${p.id}/${p.android!.src ?? 'android'}`);
    expect([...projects.keys()].sort()).toEqual(expected.sort());
    // A plugin takes effect through three entries: its folder, its include and the app's
    // dependency on it. The folder was compared above, so the other two are checked here.
    for (const name of projects.values()) {
      expect(settings).toContain(`include ':${name}'`);
      expect(build).toContain(`implementation project(':${name}')`);
    }
  });

  it('iOS lists each plugin as a package and product of the app, and nothing else', () => {
    const spmDir = 'ios/App/CapApp-SPM';
    const swift = read(`${spmDir}/Package.swift`);
    // Ids of the plugins whose package options ask for a symlink; their path in Package.swift does
    // not lead to node_modules.
    const linked = Object.entries(capacitorConfig.experimental?.ios?.spm?.packageOptions ?? {})
      .filter(([, options]) => options.symlink)
      .map(([id]) => id);
    const packages = new Map<string, string>();
    for (const [, name, where] of swift.matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"\)/g)) {
      // The Capacitor runtime itself, which has no counterpart in the plugin list.
      if (name === 'capacitor-ios') continue;
      packages.set(name, where);
      // Declaring a package only makes it available; the app target links it through the product
      // line.
      expect(swift).toContain(`.product(name: "${name}", package: "${name}")`);
    }
    // A plugin reached through a link (capacitor.config.ts) is listed under symlinks/ by its own name.
    const reached = [...packages].map(([name, where]) =>
      where === `symlinks/${name}` ? 'a link' : path.relative(root, path.resolve(root, spmDir, where)).split(path.sep).join('/'),
    );
    // Linked plugins all become 'a link' on both sides, so only their number is compared. The
    // others compare by folder: from ios/App/CapApp-SPM, '../../../node_modules/x' becomes
    // 'node_modules/x'.
    const expected = all.filter((p) => p.ios).map((p) => (linked.includes(p.id) ? 'a link' : `node_modules/${p.id}`));
    expect(reached.sort()).toEqual(expected.sort());
  });
});

/** The top-level dictionary of a property list. */
function plist(file: string): Record<string, unknown> {
  // Converts one element and calls itself for the contents of arrays and dictionaries.
  const value = (e: Element): unknown => {
    switch (e.tagName) {
      case 'string':
        return e.textContent;
      case 'true':
        return true;
      case 'false':
        return false;
      case 'array':
        return [...e.children].map(value);
      case 'dict': {
        const out: Record<string, unknown> = {};
        const children = [...e.children];
        // A dict holds alternating key and value elements, so the loop steps by two: child 0 names
        // child 1, child 2 names child 3. `children` skips the whitespace text between them, which
        // would break the pairing.
        for (let i = 0; i < children.length; i += 2) out[children[i].textContent!] = value(children[i + 1]);
        return out;
      }
      // Other kinds, such as integer and date, stay text: an integer element holding 1 gives '1'.
      default:
        return e.textContent;
    }
  };
  // Elements come in document order, so the first dict is the outermost one.
  return value(xml(file).getElementsByTagName('dict')[0]) as Record<string, unknown>;
}

describe('iOS settings', () => {
  const info = plist('ios/App/App/Info.plist');

  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSSpeechRecognitionUsageDescription',
    'NSMicrophoneUsageDescription',
  ])('says why it uses what %s covers', (key) => {
    // iOS ends an app that uses such a feature without its usage text. More than 10 characters
    // after trimming rules out blanks and stubs, and a missing key fails the typeof test.
    expect(typeof info[key] === 'string' && (info[key] as string).trim().length > 10).toBe(true);
  });

  it('keeps to portrait, upright and upside down, and can take push messages', () => {
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    // Array order counts in toEqual, so the plist must list the orientations in this order.
    expect(info['UISupportedInterfaceOrientations']).toEqual(portrait);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(portrait);
    expect(info['UIBackgroundModes']).toEqual(['remote-notification']);
    // Only the presence of a text is required, since the value differs between development and
    // production signing.
    expect(plist('ios/App/App/App.entitlements')['aps-environment']).toBeTypeOf('string');
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${capacitorConfig.appId};`);
  });
});

describe('Capacitor itself', () => {
  it('core, command line and both platforms are pinned to one version, and that version is installed', () => {
    const pkg = readJson('package.json');
    const names = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];
    const pinned = names.map((n) => pkg.dependencies[n] ?? pkg.devDependencies[n]);
    const installed = names.map((n) => readJson(`node_modules/${n}/package.json`).version);
    // Four missing entries would also give a set of size 1; the pattern on the next line rejects
    // that undefined.
    expect(new Set(pinned).size).toBe(1);
    // Three plain numbers leave no room for a range such as ^1.2.3. Checking the first is enough
    // because all four are equal.
    expect(pinned[0]).toMatch(/^\d+\.\d+\.\d+$/);
    expect(installed).toEqual(pinned);
  });

  it('every Node build that npm run cap may fetch is new enough for the command line', () => {
    // Takes the major version from the CLI's own requirement: '>=24.0.0' gives '24'. Any other
    // form of range gives null here and the test throws.
    const needs = /^>=\s*(\d+)/.exec(readJson('node_modules/@capacitor/cli/package.json').engines.node)![1];
    // The lock file's first entry, with an empty key, is the folder's own package and not a build.
    const builds = Object.entries(readJson('scripts/cap_node/package-lock.json').packages as Record<string, { version?: string; os?: string; cpu?: string }>).filter(
      ([key]) => key.startsWith('node_modules/'),
    );
    expect(builds.map(([, b]) => `${b.os}-${b.cpu}`)).toEqual(expect.arrayContaining(['linux-x64', 'darwin-arm64', 'win32-x64']));
    // The key is passed as the message, so a failure names the build that is too old.
    for (const [key, build] of builds) expect(Number(build.version!.split('.')[0]), key).toBeGreaterThanOrEqual(Number(needs));
  });

  it('the Firebase settings files cannot be committed', () => {
    const files = ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist'];
    // check-ignore prints the ignored paths in the order given, whether or not the files exist,
    // and leaves out files already tracked. If none is ignored it exits with 1, and execFileSync
    // throws, which fails the test too.
    const ignored = execFileSync('git', ['check-ignore', ...files], { cwd: root, encoding: 'utf8' }).trim().split('\n');
    expect(ignored).toEqual(files);
  });
});
