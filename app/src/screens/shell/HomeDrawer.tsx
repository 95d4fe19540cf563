import Book from '@mui/icons-material/Book';
import Home from '@mui/icons-material/Home';
import People from '@mui/icons-material/People';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Phone from '@mui/icons-material/Phone';
import { Box, IconButton, Paper, Typography, keyframes } from '@mui/material';
import type { ReactNode } from 'react';
import { assetUrl } from '../../components/cards';
import { FaIcon, type GlyphName } from '../../ui/icons';
import { palette } from '../../ui/palette';
import { ringInside } from '../../ui/focusRing';
import { TAP_SIZE, tapArea } from '../../ui/tapArea';
import { openSupportChat } from '../../ui/sharedRoutines';
import { useClientSettings } from '../../ui/useClientSettings';
import { openSettingLink } from './links';

/**
 * What the parent does for each page row. The drawer calls these straight from the tap, with no
 * confirmation for logout and without closing itself, so a handler that should also close the menu
 * has to do that.
 */
export type DrawerActions = {
  onHome: () => void;
  onReference: () => void;
  onAboutUs: () => void;
  onContactUs: () => void;
  onLogout: () => void;
};

/**
 * Only the starting frame is given, so the animation ends at the element's own position and needs
 * no fill mode to stay there.
 */
const slideIn = keyframes`from { transform: translateX(-100%); }`;
// The dark theme's divider colour: white at 12 %.
const dividerColour = 'rgba(255,255,255,0.12)';

/** The home screen's side drawer, drawn as an overlay over the home page. */
export function HomeDrawer(actions: DrawerActions) {
  // Until the settings are available the number is empty and the support row shows just its
  // prefix. The number is used for the label alone; the tap passes none on to openSupportChat.
  const supportPhoneNumber = useClientSettings()?.supportPhoneNumber ?? '';
  // The bands share the height 3 : 9 : 2, so 700 pixels split into 150, 450 and 100. Their zero
  // minimum height lets them shrink below their content, and without it the list would push the
  // footer down instead of scrolling. The width is 304 but at most 85 % of the window, which is
  // 272 on a 320 pixel screen. Clearing backgroundImage removes the lightening overlay Material UI
  // puts on raised paper in dark mode, leaving the plain palette colour.
  return (
    <Paper
      elevation={16}
      square
      role="navigation"
      aria-label="Menu"
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: 0,
        width: 304,
        maxWidth: '85vw',
        display: 'flex',
        flexDirection: 'column',
        background: palette.background,
        backgroundImage: 'none',
        animation: `${slideIn} 250ms cubic-bezier(0.2, 0, 0, 1)`,
      }}
    >
      <Box sx={{ flex: 3, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        {/* A standard drawer header: 8 of space below it and a hairline under its picture. */}
        <Box
          sx={{
            width: 'calc(100vw * 0.85)',
            maxWidth: '100%',
            mb: '8px',
            borderBottom: `0.5px solid ${dividerColour}`,
            display: 'flex',
          }}
        >
          <Box
            sx={{
              flex: 1,
              background: `url(${assetUrl('images/navigation_icon.jpeg')}) center / 100% 100% no-repeat`,
            }}
          />
        </Box>
      </Box>
      <Box sx={{ flex: 9, minHeight: 0, overflowY: 'auto' }}>
        <DrawerItems onTap={actions.onHome} icon={<Home />} label="Home" />
        <DrawerItems onTap={actions.onReference} icon={<Book />} label="Reference" />
        <DrawerItems onTap={actions.onAboutUs} icon={<People />} label="About Us" />
        <DrawerItems onTap={actions.onContactUs} icon={<Phone />} label="Contact Us" />
        <DrawerItems onTap={actions.onLogout} icon={<PersonOutline />} label="Logout" />
        <Box sx={{ height: '0.4px', background: palette.white38 }} />
        <Box sx={{ height: 10 }} />
        <DrawerItems
          onTap={openSupportChat}
          icon={<FaIcon glyph="whatsapp" size={20} />}
          label={`Support  +91  ${supportPhoneNumber}`}
        />
      </Box>
      <Box sx={{ flex: 2, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ flex: 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <FooterLink
            glyph="whatsapp"
            label="Chat"
            onClick={() => openSettingLink((s) => s.secondChatLink)}
          />
          <FooterLink
            glyph="twitter"
            label="Twitter"
            onClick={() => openSettingLink((s) => s.pellixTwitterLink)}
          />
          <FooterLink
            glyph="facebook"
            label="Facebook"
            onClick={() => openSettingLink((s) => s.pellixFacebookLink)}
          />
        </Box>
        <Box sx={{ flex: 2, display: 'flex', alignItems: 'center' }}>
          <Typography
            component="button"
            onClick={() => openSettingLink((s) => s.pellixSiteLink)}
            sx={{
              position: 'relative',
              background: 'none',
              border: 0,
              p: 0,
              cursor: 'pointer',
              whiteSpace: 'pre',
              font: 'inherit',
              ...tapArea,
            }}
          >
            <Box component="span" sx={{ color: palette.white60, fontSize: 13, fontWeight: 300 }}>
              Powered By
            </Box>
            <Box component="span" sx={{ color: palette.white70, fontSize: 14, fontWeight: 600 }}>
              {'  Pellix Technologies'}
            </Box>
          </Typography>
        </Box>
      </Box>
    </Paper>
  );
}

/** One drawer row: a plain tap area with the icon and its label. */
export function DrawerItems({ onTap, icon, label }: { onTap: () => void; icon: ReactNode; label: string }) {
  return (
    <Box
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onTap();
      }}
      // At least 44 high, so that a tap anywhere on a row reaches it: the rows touch, and the label's
      // line with the padding makes 41.
      sx={{
        py: '10px',
        minHeight: 44,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        ...ringInside,
      }}
    >
      <Box sx={{ width: 20, flex: 'none' }} />
      <Box sx={{ flex: 1, display: 'flex', color: '#fff', '& svg': { fontSize: 20 } }}>{icon}</Box>
      <Typography sx={{ flex: 7, color: '#fff', fontSize: 14, whiteSpace: 'pre' }}>{label}</Typography>
    </Box>
  );
}

/**
 * The glyph carries no text, so the label is what a screen reader announces. Icon and padding come
 * to 20 + 2 × 8 = 36, and the minimum sizes widen the tap area beyond that.
 */
function FooterLink({ glyph, label, onClick }: { glyph: GlyphName; label: string; onClick: () => void }) {
  return (
    // The toolkit's standard icon button: padding 8 around the icon within at least 48 × 48.
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{ p: '8px', minWidth: TAP_SIZE, minHeight: TAP_SIZE, color: '#fff' }}
    >
      <FaIcon glyph={glyph} size={20} color="#fff" />
    </IconButton>
  );
}
