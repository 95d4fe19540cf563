import Email from '@mui/icons-material/Email';
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import { Box, ButtonBase, Typography, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { debugLog } from '../../platform/log';
import { ports } from '../../ports';
import { FaIcon } from '../../ui/icons';
import { TitleBar } from '../../ui/TitleBar';
import { openSupportChat } from '../../ui/sharedRoutines';
import { useClientSettings } from '../../ui/useClientSettings';
import { openSettingLink } from '../shell/links';
import { dialUri, mailUri, shownNumber } from './contactLinks';

/** Starts the phone's dialler or mail app; a link no app takes is only logged. */
function startIntent(uri: string): void {
  try {
    ports.launcher.open(uri);
  } catch (error) {
    debugLog(String(error));
  }
}

const openOfficeMap = () => openSettingLink((s) => s.officeMapLink);

/** How to reach the firm: the two offices, the chat, two phone numbers, the mailbox and the hours. */
export function ContactUsScreen() {
  const settings = useClientSettings();
  const first = settings?.firstPhoneNumber ?? '';
  const second = settings?.secondPhoneNumber ?? '';
  const mailbox = settings?.contactMailbox ?? '';
  const support = shownNumber(settings?.supportPhoneNumber ?? '');
  return (
    <Box>
      <TitleBar title="Contact Us" background="#000" titleSx={{ fontSize: 24 }} />
      <Box
        sx={{
          pt: '30px',
          pl: 'max(10px, env(safe-area-inset-left))',
          pr: 'max(10px, env(safe-area-inset-right))',
          pb: 'env(safe-area-inset-bottom)',
          color: '#fff',
        }}
      >
        <Office heading={'Corporate office  \n'} address={settings?.corporateOfficeAddress} />
        <Box sx={{ height: 30 }} />
        <Office heading={'Regional office \n'} address={settings?.regionalOfficeAddress} />
        <Box sx={{ height: 10 }} />
        <Box sx={{ pl: '40px', pt: '40px', pb: '20px' }}>
          {/* Each line is named by what a tap does as well as by what it shows. */}
          <ContactLine icon={<FaIcon glyph="whatsapp" />} onTap={openSupportChat} name={`Chat ${support}`}>
            <Spaced>{support}</Spaced>
          </ContactLine>
          <ContactLine
            icon={<Phone />}
            onTap={() => startIntent(dialUri(first))}
            name={`Call ${shownNumber(first)}`}
          >
            <Spaced>{shownNumber(first)}</Spaced>
          </ContactLine>
          <ContactLine
            icon={<Phone />}
            onTap={() => startIntent(dialUri(second))}
            name={`Call ${shownNumber(second)}`}
          >
            <Spaced>{shownNumber(second)}</Spaced>
          </ContactLine>
          <ContactLine icon={<Email />} onTap={() => startIntent(mailUri(mailbox))} name={`Mail ${mailbox}`}>
            <Spaced>{mailbox}</Spaced>
          </ContactLine>
        </Box>
        <Box sx={{ height: 10 }} />
        <Lines
          text={'ONLINE\t\n\nMonday \u2013 Saturday: 9:30 AM \u2013 5:30 PM'}
          sx={{ textAlign: 'center', fontSize: 14 }}
        />
        <Box sx={{ height: 10 }} />
      </Box>
    </Box>
  );
}

/** An office's heading over its line, which opens the office map. */
function Office({ heading, address = '' }: { heading: string; address?: string }) {
  return (
    <>
      <Lines text={heading} sx={{ fontSize: 16 }} />
      <ContactLine icon={<LocationOn />} onTap={openOfficeMap} gapAfter={0}>
        <Lines text={`CORVANE ENGINEERING \n${address}`} sx={{ fontSize: 15 }} />
      </ContactLine>
    </>
  );
}

/**
 * Text with its line breaks kept; a closing line break leaves an empty line, as the texts that end
 * in one expect.
 */
function Lines({ text, sx }: { text: string; sx?: SxProps<Theme> }) {
  return (
    <Typography sx={{ whiteSpace: 'pre-wrap', tabSize: 4, ...sx }}>
      {text}
      {text.endsWith('\n') && <br />}
    </Typography>
  );
}

function Spaced({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 16, letterSpacing: '1.5px' }}>{children}</Typography>;
}

/** One tappable line: the icon, a gap of 15 and the text, then a gap below it. */
function ContactLine({
  icon,
  onTap,
  name,
  gapAfter = 30,
  children,
}: {
  icon: ReactNode;
  onTap: () => void;
  /** The accessible name, when the text shown is not the whole of it. */
  name?: string;
  gapAfter?: number;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      component="div"
      disableRipple
      aria-label={name}
      onClick={onTap}
      sx={{ display: 'flex', justifyContent: 'flex-start', textAlign: 'start', mb: `${gapAfter}px` }}
    >
      <Box sx={{ display: 'flex', flex: 'none', color: '#fff' }}>{icon}</Box>
      <Box sx={{ width: 15, flex: 'none' }} />
      <Box sx={{ minWidth: 0 }}>{children}</Box>
    </ButtonBase>
  );
}
