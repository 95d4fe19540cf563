/*
 * Builds one object that joins the browser's own facilities with the clients for sign-in, mail,
 * documents, files and remote configuration. It is assembled once, when the module is first
 * loaded, and importers share that instance along with any state its members hold. Some members
 * are ready-made objects, while others come from factories called here, which may be handed other
 * pieces such as the preferences store or the settings source.
 */
import { httpAuthService, type AuthService } from './services/AuthService';
import { httpDocumentStore, type DocumentStore } from './services/DocumentStore';
import { httpFileStorage, type FileStorage } from './services/FileStorage';
import {
  deviceGoogleSignIn,
  httpIdentityProvider,
  rememberedAccountsIn,
  type GoogleSignIn,
} from './services/GoogleSignIn';
import { httpMailClient, type MailClient } from './services/MailClient';
import { httpRemoteConfig, type RemoteConfig } from './services/RemoteConfig';
import { browserFilePicker, type FilePicker } from './platform/filePicker';
import { browserGallery, type Gallery } from './platform/gallery';
import { browserLauncher, type Launcher } from './platform/launcher';
import { browserOrientation, type Orientation } from './platform/orientation';
import { browserOfflineApp, type OfflineApp } from './platform/offlineApp';
import { bundledPackageInfo, type PackageInfo } from './platform/packageInfo';
import { browserPreferences, type Preferences } from './platform/preferences';
import { keptServerSettings, type SettingsSource } from './platform/settings';
import { browserShareSheet, type ShareSheet } from './platform/shareSheet';
import { chunk } from './navigation/lazyScreen';

/** Every outside thing the screens use, wired once. */
export type Ports = {
  preferences: Preferences;
  orientation: Orientation;
  launcher: Launcher;
  packageInfo: PackageInfo;
  /**
   * `get()` rejects when the server gives nothing usable and no readable copy is kept, so callers
   * need a path for that.
   */
  settings: SettingsSource;
  shareSheet: ShareSheet;
  auth: AuthService;
  googleSignIn: GoogleSignIn;
  remoteConfig: RemoteConfig;
  filePicker: FilePicker;
  offlineApp: OfflineApp;
  mailClient: MailClient;
  documentStore: DocumentStore;
  fileStorage: FileStorage;
  gallery: Gallery;
};

/**
 * Created apart from the table because two ports need the same source: it remembers its request in
 * a closure, so a second `keptServerSettings` call would ask the server again.
 */
const settings = keptServerSettings(browserPreferences);

/** The Google account chooser's screen, on a chunk of its own, fetched ahead by the sign-in choice. */
export const accountChooserChunk = chunk(() => import('./screens/shell/GoogleAccountChooser'));

export const ports: Ports = {
  preferences: browserPreferences,
  orientation: browserOrientation,
  launcher: browserLauncher,
  packageInfo: bundledPackageInfo,
  settings,
  shareSheet: browserShareSheet,
  auth: httpAuthService(),
  googleSignIn: deviceGoogleSignIn({
    provider: httpIdentityProvider,
    accounts: rememberedAccountsIn(browserPreferences),
    // The import sits behind a function, so wiring the ports does not load the chooser; its code
    // is asked for when `chooser` runs, and a failed load rejects the promise given to the caller.
    chooser: (...args) => accountChooserChunk.fetch().then((m) => m.chooseGoogleAccount(...args)),
  }),
  remoteConfig: httpRemoteConfig(),
  filePicker: browserFilePicker,
  offlineApp: browserOfflineApp,
  mailClient: httpMailClient(),
  documentStore: httpDocumentStore(),
  fileStorage: httpFileStorage(settings),
  gallery: browserGallery,
};
