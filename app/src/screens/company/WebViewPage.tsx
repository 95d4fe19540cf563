import { Box, Button, Typography, keyframes } from '@mui/material';
import { useEffect, useState } from 'react';
import { ports } from '../../ports';
import type { ClientSettings } from '../../platform/settings';
import { listenToChannels, loadedOffline, openWebView } from '../../services/webviewService';
import { AfterFirstFrame } from '../../ui/AfterFirstFrame';
import { HiddenScreenTitle } from '../../ui/HiddenScreenTitle';
import { useClientSettings } from '../../ui/useClientSettings';

/** How long the load may take before the page offers to open the address in a browser tab. */
export const LOAD_WAIT_MS = 8000;

// An elastic ease-out (period 0.4), sampled for CSS; played backwards on the way down.
const elasticOut = (t: number) => 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
const elasticEasing = `linear(${Array.from({ length: 61 }, (_, i) => elasticOut(i / 60).toFixed(4)).join(', ')})`;
const pulse = keyframes`from { transform: scale(1); } to { transform: scale(2); }`;

/**
 * A page of the firm's site in a frame that fills the screen. The frame stays hidden behind the
 * pulsing "Loading..." until the page has loaded; a page that does not load in a while can still be
 * opened in a browser tab, since some pages will not show in a frame.
 */
export function WebViewPage({ title, address }: { title: string; address: (s: ClientSettings) => string }) {
  const settings = useClientSettings();
  const url = settings && address(settings);
  // Kept as state: the frame comes a render after the page, and its channels are wired when it does.
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [waitedLong, setWaitedLong] = useState(false);
  const [closed, setClosed] = useState(false);

  useEffect(() => openWebView(() => setClosed(true)), []);

  useEffect(() => {
    const timer = setTimeout(() => setWaitedLong(true), LOAD_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  const firmOrigin = settings && new URL(settings.firmSiteUrl).origin;
  useEffect(() => {
    if (!firmOrigin || !frame) return;
    return listenToChannels(frame, firmOrigin);
  }, [firmOrigin, url, frame]);

  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        p: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <HiddenScreenTitle>{title}</HiddenScreenTitle>
      <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
        {!loaded && (
          <>
            <Typography
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                color: '#fff',
                fontSize: 14,
                // Grown from its corner, so that the word stays on the screen.
                transformOrigin: 'top left',
                animation: `${pulse} 3s ${elasticEasing} infinite alternate`,
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              }}
            >
              Loading...
            </Typography>
            {waitedLong && (
              <Box
                role="status"
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 2,
                  px: 3,
                  textAlign: 'center',
                }}
              >
                <Typography sx={{ color: '#fff' }}>This page has not loaded in the app.</Typography>
                {url && (
                  <Button
                    variant="contained"
                    color="success"
                    sx={{ color: '#fff' }}
                    onClick={() => ports.launcher.open(url)}
                  >
                    Open in a new tab
                  </Button>
                )}
              </Box>
            )}
          </>
        )}
        {/* The frame, a page of its own to set up, comes after the screen's first frame. */}
        {url && !closed && (
          <AfterFirstFrame>
            <Box
              component="iframe"
              ref={setFrame}
              src={url}
              title={title}
              allow="autoplay; fullscreen"
              onLoad={() => {
                if (!loadedOffline()) setLoaded(true);
              }}
              sx={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                border: 0,
                background: '#fff',
                visibility: loaded ? 'visible' : 'hidden',
              }}
            />
          </AfterFirstFrame>
        )}
      </Box>
    </Box>
  );
}
