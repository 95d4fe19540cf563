import { Box, Typography, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { assetUrl } from '../../components/cards';
import { palette } from '../../ui/palette';
import type { GalleryCell, GuideBlock } from './content/blocks';

// Texts keep their blanks, tabs and line breaks as written, and a word too long for its line breaks
// rather than pushing the page sideways. Lines are set close, so that a bullet sits beside the middle
// of its first line.
export const keptText = { whiteSpace: 'pre-wrap', overflowWrap: 'break-word', lineHeight: 1.25 } as const;

const lightGrey = '#E0E0E0';
const rokkittBold = { fontFamily: 'Rokkitt, serif', fontWeight: 700 } as const;

/** Shared by the picture cards of the extinguisher page. */
export const kTypecardDecoration = {
  background: '#fff',
  borderRadius: '30px',
  boxShadow: `3px 10px 15px ${palette.cardShadow}`,
} as const;

/** Black text of the guide pages and the study zone. */
export function BlockText({
  size,
  sx,
  children,
}: {
  size: number;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Typography
      component="div"
      sx={[{ color: '#000', fontSize: size, ...keptText }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Typography>
  );
}

/** One bulleted line: a black square beside the first line, the text wrapping under its own start. */
export function BulletLines({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Box sx={{ width: 10, height: 10, mt: '5px', flex: 'none', background: '#000' }} />
      <Box sx={{ width: 10, flex: 'none' }} />
      <BlockText size={18} sx={{ flex: 1, minWidth: 0 }}>
        {text}
      </BlockText>
    </Box>
  );
}

/** Bullet rows one under the other, `gap` apart. */
export function BulletList({ items, gap }: { items: readonly string[]; gap: number }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>
      {items.map((text, i) => (
        <BulletLines key={i} text={text} />
      ))}
    </Box>
  );
}

/** A picture stretched to fill its box exactly. */
function FilledImage({ asset, height }: { asset: string; height: number }) {
  return (
    <Box
      component="img"
      src={assetUrl(asset)}
      alt=""
      sx={{ display: 'block', width: '100%', height, objectFit: 'fill' }}
    />
  );
}

/** A picture scaled to fit its box with its proportions kept. */
function FittedImage({ asset, height }: { asset: string; height?: number }) {
  return (
    <Box
      component="img"
      src={assetUrl(asset)}
      alt=""
      sx={{ display: 'block', width: '100%', height: height ?? 'auto', objectFit: 'contain' }}
    />
  );
}

/** One type of extinguisher: title, picture, description, a row of pictures and the available sizes. */
export function ExtinguisherTypes({
  title,
  imageAsset,
  description,
  sizes,
  gallery,
}: {
  title: string;
  imageAsset: string;
  description: string;
  sizes: string;
  gallery: readonly GalleryCell[];
}) {
  return (
    <Box>
      <BlockText size={24} sx={{ ...rokkittBold, textAlign: 'center', pt: '20px' }}>
        {title}
      </BlockText>
      <FittedImage asset={imageAsset} height={200} />
      <Box sx={{ mx: '10px', p: '10px', background: lightGrey, borderRadius: '20px' }}>
        <BlockText size={15} sx={{ textAlign: 'center' }}>
          {description}
        </BlockText>
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ height: 140, p: '10px', boxSizing: 'border-box', display: 'flex' }}>
        {gallery.map((cell, i) => (
          <GalleryItem key={i} cell={cell} />
        ))}
      </Box>
      <Box sx={{ height: 15 }} />
      <Box
        sx={{
          m: '10px',
          p: '10px',
          background: lightGrey,
          border: '1px solid #000',
          borderRadius: '20px',
          boxShadow: '3px 6px 5px #000',
        }}
      >
        <BlockText size={18} sx={{ fontWeight: 700 }}>
          AVAILABLE SIZES:
        </BlockText>
        <Box sx={{ height: 6 }} />
        <BlockText size={18}>{sizes}</BlockText>
      </Box>
    </Box>
  );
}

function GalleryItem({ cell }: { cell: GalleryCell }) {
  if (cell === 'gap') return <Box sx={{ width: 15, flex: 'none' }} />;
  if ('space' in cell) return <Box sx={{ flex: cell.space }} />;
  // The card hugs its picture: the cell is a size container, and the picture may take at most the
  // cell less the card's inset.
  return (
    <Box
      sx={{
        flex: cell.flex,
        minWidth: 0,
        containerType: 'size',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ ...kTypecardDecoration, p: '10px', display: 'flex' }} data-card="gallery">
        <Box
          component="img"
          src={assetUrl(cell.card)}
          alt=""
          sx={{ display: 'block', maxWidth: 'calc(100cqw - 20px)', maxHeight: 'calc(100cqh - 20px)' }}
        />
      </Box>
    </Box>
  );
}

/** A card of the sprinkler page: picture, title with a short bar under it, and description. */
export function SprinklerTypeCard({
  title,
  imageAsset,
  description,
}: {
  title: string;
  imageAsset: string;
  description: string;
}) {
  return (
    <Box
      sx={{
        mx: '20px',
        p: '10px',
        background: '#fff',
        borderRadius: '20px',
        boxShadow: `3px 10px 15px ${palette.cardShadow}`,
      }}
    >
      <FittedImage asset={imageAsset} height={200} />
      <BlockText size={20} sx={{ color: palette.blue900, fontWeight: 700 }}>
        {title}
      </BlockText>
      <Box sx={{ width: 50, height: 6, ml: '10px', mt: '5px', background: palette.blue900 }} />
      <Box sx={{ height: 10 }} />
      <BlockText size={18}>{description}</BlockText>
    </Box>
  );
}

/** Draws one block of a guide page. */
export function GuideBlockView({ block }: { block: GuideBlock }) {
  switch (block.kind) {
    case 'gap':
      return <Box sx={{ height: block.height }} />;
    case 'image':
      return <FilledImage asset={block.asset} height={block.height} />;
    case 'imageRow':
      return (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {block.assets.map((asset) => (
            <Box key={asset} sx={{ flex: 1, minWidth: 0 }}>
              <FittedImage asset={asset} />
            </Box>
          ))}
        </Box>
      );
    case 'heading':
      return (
        <BlockText size={block.size} sx={{ ...rokkittBold, textAlign: 'center' }}>
          {block.text}
        </BlockText>
      );
    case 'paragraph':
      return (
        <BlockText size={18} sx={{ mx: `${block.inset}px` }}>
          {block.text}
        </BlockText>
      );
    case 'bullets':
      return (
        <Box sx={{ mx: '10px' }}>
          <BulletList items={block.items} gap={20} />
        </Box>
      );
    case 'note':
      return (
        <Box sx={{ mx: '10px', p: '10px', background: lightGrey, borderRadius: '20px' }}>
          <BlockText size={17}>{block.text}</BlockText>
        </Box>
      );
    case 'divider':
      return <Box sx={{ mx: '40px', height: 5, background: palette.red }} />;
    case 'extinguisherType':
      return <ExtinguisherTypes {...block} />;
    case 'sprinklerType':
      return <SprinklerTypeCard {...block} />;
  }
}
