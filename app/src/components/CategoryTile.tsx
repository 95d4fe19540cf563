import { Box, ButtonBase, Typography, type SxProps, type Theme } from '@mui/material';
import { assetUrl } from './cards';

/**
 * A category tile: a white circle of radius 35 around a 30×30 picture, a gap of 10 and a 12-point
 * label. It reacts to nothing itself; the caller wraps it in a tap handler.
 */
export function CategoryTile({ imageAsset, label }: { imageAsset: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        sx={{
          width: 70,
          height: 70,
          borderRadius: '50%',
          background: '#fff',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Box
          component="img"
          src={assetUrl(imageAsset)}
          alt=""
          sx={{ width: 30, height: 30, objectFit: 'contain' }}
        />
      </Box>
      <Box sx={{ height: 10 }} />
      <Typography sx={{ fontSize: 12, color: 'text.primary' }}>{label}</Typography>
    </Box>
  );
}

export type CategoryGridTile = { imageAsset: string; label: string; onTap: () => void };

/** The nine category tiles, three to a row in square cells; a tap on a tile runs its `onTap`. */
export function CategoryGrid({
  tiles,
  rowGap,
  sx,
}: {
  tiles: readonly CategoryGridTile[];
  rowGap: number;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      sx={[
        {
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          rowGap: `${rowGap}px`,
          alignContent: 'start',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {tiles.map((tile) => (
        <Box
          key={tile.label}
          sx={{ aspectRatio: '1', display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}
        >
          <ButtonBase disableRipple onClick={tile.onTap} sx={{ borderRadius: 1 }}>
            <CategoryTile imageAsset={tile.imageAsset} label={tile.label} />
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}
