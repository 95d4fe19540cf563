/*
 * Turns the stored guide contents into page components. Each exported page hands its own entry of
 * guidePages to one common frame, which draws the title bar and passes the blocks in order to
 * GuideBlockView. The table at the end maps page names to these components, and its Record type
 * makes the compiler ask for an entry for each GuidePageName.
 */
import { Box } from '@mui/material';
import type { ComponentType } from 'react';
import { TitleBar } from '../../ui/TitleBar';
import { keyboardScrollable } from '../../ui/keyboardScroll';
import type { GuidePageContent } from './content/blocks';
import { guidePages, type GuidePageName } from './content/guidePages';
import { GuideBlockView } from './GuideBlocks';

const titleStyle = { fontFamily: 'Rokkitt, serif', fontSize: 23, fontWeight: 700, color: '#fff' } as const;

/** The frame of a guide page: its title bar, and its blocks in one column on white. */
function GuidePage({ content }: { content: GuidePageContent }) {
  // Only the block column scrolls. It has a tabIndex because a plain box can't take keyboard
  // focus, and its bottom padding keeps the last block clear of a phone's home bar.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <TitleBar title={content.title} titleSx={titleStyle} />
      <Box
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          pb: 'env(safe-area-inset-bottom)',
          ...keyboardScrollable,
        }}
      >
        {content.blocks.map((block, i) => (
          <GuideBlockView key={i} block={block} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The pages take no props, so the index can create any of them from its name alone.
 */
export const DownComerSystems = () => <GuidePage content={guidePages.DownComerSystems} />;
export const WetRiserSystems = () => <GuidePage content={guidePages.WetRiserSystems} />;
export const FireExtinguisher = () => <GuidePage content={guidePages.FireExtinguisher} />;
export const FirstAidHoseReel = () => <GuidePage content={guidePages.FirstAidHoseReel} />;
export const SprinklerSystem = () => <GuidePage content={guidePages.SprinklerSystem} />;
export const FireAlarmSystem = () => <GuidePage content={guidePages.FireAlarmSystem} />;
export const FireDoor = () => <GuidePage content={guidePages.FireDoor} />;

/** The page components by name, for the guide index. */
export const guidePageScreens: Record<GuidePageName, ComponentType> = {
  DownComerSystems,
  WetRiserSystems,
  FireExtinguisher,
  FirstAidHoseReel,
  SprinklerSystem,
  FireAlarmSystem,
  FireDoor,
};
