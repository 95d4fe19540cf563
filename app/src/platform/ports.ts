/*
 * Pairs five platform contracts with the objects that fulfil them, so that code taking a `Ports`
 * depends on the contracts alone.
 */
import { browserLauncher, type Launcher } from './launcher';
import { browserOrientation, type Orientation } from './orientation';
import { bundledPackageInfo, type PackageInfo } from './packageInfo';
import { browserPreferences, type Preferences } from './preferences';
import { serverSettings, type SettingsSource } from './settings';

/** Every outside thing the screens use, wired once. */
export type Ports = {
  preferences: Preferences;
  orientation: Orientation;
  launcher: Launcher;
  packageInfo: PackageInfo;
  settings: SettingsSource;
};

/**
 * The annotation hides whatever an implementation has beyond its contract; a missing or mistyped
 * port fails type checking here.
 */
export const ports: Ports = {
  preferences: browserPreferences,
  orientation: browserOrientation,
  launcher: browserLauncher,
  packageInfo: bundledPackageInfo,
  settings: serverSettings,
};
