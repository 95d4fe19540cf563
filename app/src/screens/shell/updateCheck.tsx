import { Typography } from '@mui/material';
import type { Navigator } from '../../navigation/Navigator';
import { ports } from '../../ports';
import { DialogTextButton, PlainDialog, showPlainDialog } from '../../ui/PlainDialog';
import { palette } from '../../ui/palette';
import { openSettingLink } from './links';
import { isNewerVersion } from './versionOrder';

/**
 * Compares the installed version with the remote one and asks for an update when the remote one
 * is newer. `homeInPlace` says whether the home screen that started the check is still there.
 * Fails with the error of a failed step; the dialog itself is not awaited.
 */
export async function versionCheck(navigator: Navigator, homeInPlace: () => boolean): Promise<void> {
  const installedVersion = await ports.packageInfo.version();
  const remoteConfig = ports.remoteConfig;
  await remoteConfig.fetchAndActivate();
  const remoteVersion = remoteConfig.getString('force_update_current_version');
  if (!isNewerVersion(installedVersion, remoteVersion)) return;
  if (!homeInPlace()) return;
  void showVersionDialog(navigator);
}

/** Shown over whatever is on top; a tap beside it does nothing, the back key closes it. */
function showVersionDialog(navigator: Navigator): Promise<string | undefined> {
  return showPlainDialog<string>(navigator, <VersionDialog />, { barrierDismissible: false });
}

function VersionDialog() {
  return (
    <PlainDialog
      title={
        <Typography sx={{ color: palette.blue900, fontSize: 18, fontWeight: 500 }}>
          New Update Available
        </Typography>
      }
      content={
        <Typography sx={{ color: '#000', fontSize: 15 }}>
          There is a newer version of app available, Kindly update it from Play Store to assure the data
          accuracy.
        </Typography>
      }
      actions={
        <DialogTextButton
          colour={palette.blue900}
          size={13}
          onClick={() => openSettingLink((s) => s.storePageLink)}
        >
          Update Now
        </DialogTextButton>
      }
    />
  );
}
