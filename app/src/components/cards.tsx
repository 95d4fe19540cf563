import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { palette } from '../ui/palette';

type CardLook = { margin: number; fill: string; radius: number; shadow: string };

function Card({ look, onTap, children }: { look: CardLook; onTap?: () => void; children: ReactNode }) {
  return (
    <Box sx={{ p: `${look.margin}px`, height: '100%', boxSizing: 'border-box' }}>
      <Box
        onClick={onTap}
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onKeyDown={onTap ? (e) => (e.key === 'Enter' || e.key === ' ') && onTap() : undefined}
        sx={{
          height: '100%',
          background: look.fill,
          borderRadius: `${look.radius}px`,
          boxShadow: look.shadow,
          cursor: onTap ? 'pointer' : undefined,
          overflow: 'hidden',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** A rounded card of a given colour around any content; a tap runs `onTap` when there is one. */
export function ReusableCard({
  color,
  child,
  onTap,
}: {
  color: string;
  child: ReactNode;
  onTap?: () => void;
}) {
  return (
    <Card
      look={{ margin: 15, fill: color, radius: 10, shadow: `0 2px 5px ${palette.cardShadow}` }}
      onTap={onTap}
    >
      {child}
    </Card>
  );
}

/** The dark menu card of the calculator screens. */
export function ReusableCardForCalculation({ onTap, content }: { onTap: () => void; content: ReactNode }) {
  return (
    <Card
      look={{ margin: 15, fill: palette.darkCard, radius: 12, shadow: `0 2px 5px ${palette.cardShadow}` }}
      onTap={onTap}
    >
      {content}
    </Card>
  );
}

/** A black card around a column of content; it is black whatever `color` says. */
export function MeetCard({ child }: { color?: string; child: ReactNode }) {
  return (
    <Card look={{ margin: 10, fill: '#000', radius: 10, shadow: `0 3px 8px ${palette.cardShadow}` }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{child}</Box>
    </Card>
  );
}

/** A 40×40 picture above a white label, centred in the height it is given. */
export function IconContent({ imageAsset, label }: { imageAsset: string; label: string }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="img"
        src={assetUrl(imageAsset)}
        alt=""
        sx={{ width: 40, height: 40, objectFit: 'contain' }}
      />
      <Box sx={{ height: 15 }} />
      <Typography sx={{ color: '#fff', fontSize: 17, textAlign: 'center' }}>{label}</Typography>
    </Box>
  );
}

/** The URL of an asset named like "images/cal.png". */
export function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${asset}`;
}
