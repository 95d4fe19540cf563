import { Box } from '@mui/material';
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { assetUrl } from '../../components/cards';
import { HexColor } from '../../domain/hexColor';
import { CurvePainter, FEE_RING_ANGLE, FEE_RING_COLORS } from './CurvePainter';

// Layout pieces shared by the two result screens and the history detail.

export const RESULT_BACKGROUND = '#0527A8';

/** A HexColor at an opacity, as CSS. */
export function hexAt(hex: string, opacity: number): string {
  const v = new HexColor(hex).value;
  return `rgba(${(v >>> 16) & 0xff},${(v >>> 8) & 0xff},${v & 0xff},${opacity})`;
}

const GREY_50 = 'rgba(58,81,96,0.5)';

export const textStyles = {
  caption: { fontFamily: 'Roboto', fontSize: 14, fontWeight: 500, color: GREY_50, letterSpacing: '-0.1px' },
  value: { fontFamily: 'Roboto', fontSize: 16, fontWeight: 600, color: '#17262A' },
  unit: { fontFamily: 'Roboto', fontSize: 12, fontWeight: 600, color: GREY_50, letterSpacing: '-0.2px' },
  amountLabel: { fontFamily: 'Roboto', fontSize: 14, fontWeight: 700, color: GREY_50, letterSpacing: 0 },
  amountValue: { fontFamily: 'Roboto', fontSize: 15, fontWeight: 400, color: '#2633C5', letterSpacing: 0 },
} as const;

/** Text that keeps the line breaks and blanks it was given. */
export function Text({ sx, heading, children }: { sx: object; heading?: boolean; children: ReactNode }) {
  return (
    <Box
      component={heading ? 'h1' : 'div'}
      sx={{ m: 0, lineHeight: 1.2, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...sx }}
    >
      {children}
    </Box>
  );
}

/** The white main card, with its one round corner at the top right; it fills its slot. */
export function MainCardFrame({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, p: '14px 24px 0', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          background: '#fff',
          borderRadius: '8px 68px 8px 8px',
          boxShadow: `1.1px 1.1px 10px ${'rgba(58,81,96,0.2)'}`,
          overflow: 'hidden',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** A 2 × 48 bar beside a caption over a line of picture, value and unit. */
export function ValueEntry({
  barColor,
  caption,
  image,
  value,
  unit,
}: {
  barColor: string;
  caption: string;
  image: { asset: string; width: number; height: number };
  value: string;
  unit: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ width: 2, height: 48, flexShrink: 0, borderRadius: '4px', background: barColor }} />
      <Box sx={{ pl: '8px', minWidth: 0 }}>
        <Text sx={{ ...textStyles.caption, pl: '4px', pb: '2px' }}>{caption}</Text>
        <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
          <Box
            component="img"
            src={assetUrl(image.asset)}
            alt=""
            sx={{ width: image.width, height: image.height, flexShrink: 0, objectFit: 'contain' }}
          />
          <Text sx={{ ...textStyles.value, pl: '4px', pb: '3px', textAlign: 'center' }}>{value}</Text>
          <Text sx={{ ...textStyles.unit, pl: '4px', pb: '3px', textAlign: 'center', flexShrink: 0 }}>
            {unit}
          </Text>
        </Box>
      </Box>
    </Box>
  );
}

/** The white fee disc inside its ring: 100 × 100 with the ring drawn on 108 × 108 around the same centre. */
export function FeeCircle({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', width: 100, height: 100, flexShrink: 0 }}>
      <Box
        sx={{
          width: 100,
          height: 100,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: '#fff',
          border: '4px solid rgba(38,51,197,0.2)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
      <Box sx={{ position: 'absolute', left: -4, top: -4, pointerEvents: 'none' }}>
        <CurvePainter colors={FEE_RING_COLORS} angle={FEE_RING_ANGLE} width={108} height={108} />
      </Box>
    </Box>
  );
}

/** The thin divider of the main card. */
export function CardDivider({ spacing }: { spacing: number }) {
  return (
    <Box sx={{ px: '24px', py: `${spacing}px` }}>
      <Box sx={{ height: 2, borderRadius: '4px', background: '#F2F3F8' }} />
    </Box>
  );
}

/**
 * "Requirements For Building" over its track and three rows of two entries. A null entry is hidden
 * and takes no room, so its neighbour starts at the row's left edge; an empty text shows the square alone.
 */
export function RequirementsBlock({ rows }: { rows: readonly (readonly [string | null, string | null])[] }) {
  return (
    <Box sx={{ p: '8px 24px 16px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Text sx={{ ...textStyles.caption, textAlign: 'center' }}>Requirements For Building</Text>
      <Box sx={{ mt: '4px', width: 160, height: 4, borderRadius: '4px', background: hexAt('#87A0E5', 0.2) }}>
        <Box
          sx={{
            width: 5,
            height: 4,
            borderRadius: '4px',
            background: `linear-gradient(to right, ${hexAt('#87A0E5', 1)}, ${hexAt('#87A0E5', 0.5)})`,
          }}
        />
      </Box>
      {rows.map((row, r) => (
        <Box key={r} sx={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ height: 10 }} />
          <Box sx={{ display: 'flex' }} data-requirements-row={r}>
            {row.map((label, i) =>
              label === null ? null : (
                <Box key={i} sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
                  <Box sx={{ width: 5, height: 5, flexShrink: 0, background: '#C62828' }} />
                  <Box sx={{ width: 10, flexShrink: 0 }} />
                  {/* An empty label still takes its line, as text does. */}
                  <Text sx={{ color: '#000', fontSize: 10, fontWeight: 700, minHeight: '1.2em' }}>
                    {label}
                  </Text>
                </Box>
              ),
            )}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * One small gradient card: from the second colour at the top left to the first at the bottom right,
 * with a translucent disc and the requirements picture over its corner. Without content it keeps
 * its gradient, shadow, disc and picture.
 */
export function SecondCard({
  first,
  second,
  children,
}: {
  first: string;
  second: string;
  children?: ReactNode;
}) {
  const card = useRef<HTMLDivElement>(null);
  useCornerToCornerGradient(card, new HexColor(second).css, new HexColor(first).css);
  return (
    <Box sx={{ position: 'relative', flex: 1, minWidth: 0, height: '100%' }}>
      <Box
        ref={card}
        sx={{
          position: 'absolute',
          inset: '15px 8px 16px 8px',
          p: '54px 16px 8px',
          background: `linear-gradient(to bottom right, ${new HexColor(second).css}, ${new HexColor(first).css})`,
          boxShadow: `1.1px 4px 8px ${hexAt(first, 0.6)}`,
          borderRadius: '8px 54px 8px 8px',
          overflow: 'hidden',
        }}
      >
        {children}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: 84,
          height: 84,
          borderRadius: '50%',
          background: 'rgba(250,250,250,0.2)',
        }}
      />
      <Box
        component="img"
        src={assetUrl('images/requerments.png')}
        alt=""
        sx={{ position: 'absolute', left: 28, top: 10, width: 30, height: 30, objectFit: 'contain' }}
      />
    </Box>
  );
}

/**
 * The CSS angle of a gradient that runs straight from an element's top-left corner to its bottom-right
 * one, its bands square to that line. "to bottom right" would lay the bands along the other diagonal,
 * which on these tall cards turns the gradient nearly sideways.
 */
function cornerToCornerAngle(width: number, height: number): string {
  return `${180 - (Math.atan2(width, height) * 180) / Math.PI}deg`;
}

/**
 * Lays the gradient corner to corner once the element's size is known, and again when it changes.
 * The size is read where the browser reports it, after its own layout and before it paints, and the
 * gradient set on the element itself: measuring while the screen is being built would hold up its
 * first frame with a layout of its own, and a new style rule per size with another render.
 */
function useCornerToCornerGradient(ref: RefObject<HTMLElement | null>, from: string, to: string): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      const { inlineSize, blockSize } = entry.borderBoxSize[0];
      element.style.backgroundImage = `linear-gradient(${cornerToCornerAngle(inlineSize, blockSize)}, ${from}, ${to})`;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, from, to]);
}

/** A small card's caption over its value, both white. */
export function CardContent({
  caption,
  captionSize,
  value,
  valueSize,
}: {
  caption: string;
  captionSize: number;
  value: string;
  valueSize: number;
}) {
  return (
    <>
      <Text sx={{ color: '#fff', fontWeight: 400, fontSize: captionSize }}>{caption}</Text>
      <Box sx={{ height: 5 }} />
      <Text sx={{ color: '#fff', fontWeight: 700, fontSize: valueSize }}>{value}</Text>
    </>
  );
}

/** The notice box: blue text inside a thin blue border. */
export function DecorText({ text }: { text: string }) {
  return (
    <Box
      sx={{
        mx: '20px',
        height: '100%',
        boxSizing: 'border-box',
        border: '1px solid #1565C0',
        p: '5px 16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text sx={{ fontSize: 9, color: '#1565C0', textAlign: 'center' }}>{text}</Text>
    </Box>
  );
}
