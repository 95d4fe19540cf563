import { Box, Tab, Tabs } from '@mui/material';
import { useId, useRef, useState } from 'react';
import { TitleBar } from '../../ui/TitleBar';
import { studyZoneTabs } from './content/studyZone';
import { ScreenHero } from './ScreenHero';
import { StudyBlocks } from './StudyBlocks';

/**
 * The study zone: two tabs of fire-safety reading. The pages lie side by side in a row that snaps
 * to whole pages, so a sideways swipe turns the page the way the finger goes, and a tab tap scrolls
 * the row to its page.
 */
export function StudyZoneCategory() {
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const id = useId();
  const tabId = (i: number) => `${id}tab${i}`;
  const panelId = (i: number) => `${id}panel${i}`;

  // The page a tab tap is scrolling to: until the row gets there, the pages it passes on the way
  // must not take the selection back from the tapped tab.
  const heading = useRef<number | null>(null);

  const select = (i: number) => {
    setIndex(i);
    const row = pager.current;
    if (!row || Math.abs(row.scrollLeft - i * row.clientWidth) < 1) return;
    heading.current = i;
    row.scrollTo({ left: i * row.clientWidth, behavior: 'smooth' });
  };
  const onScroll = () => {
    const row = pager.current;
    if (!row || row.clientWidth === 0) return;
    const shown = Math.round(row.scrollLeft / row.clientWidth);
    if (heading.current !== null) {
      if (Math.abs(row.scrollLeft - heading.current * row.clientWidth) >= 1) return;
      heading.current = null;
    }
    setIndex(shown);
  };
  // A scroll that stops short of the tapped page (a finger caught it) hands the selection back to
  // the page it came to rest on.
  const onScrollEnd = () => {
    heading.current = null;
    onScroll();
  };

  return (
    <ScreenHero tag="studyzone">
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <TitleBar
          title="STUDY ZONE"
          titleSx={{ fontFamily: 'Rokkitt, serif', fontSize: 25, fontWeight: 700 }}
          bottom={
            <Tabs
              value={index}
              onChange={(_, i: number) => select(i)}
              variant="scrollable"
              scrollButtons={false}
              textColor="inherit"
              slotProps={{ indicator: { sx: { background: '#fff' } } }}
            >
              {studyZoneTabs.map(({ choice }, i) => (
                <Tab key={choice.title} label={choice.title} id={tabId(i)} aria-controls={panelId(i)} />
              ))}
            </Tabs>
          }
        />
        <Box
          ref={pager}
          onScroll={onScroll}
          onScrollEnd={onScrollEnd}
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            overscrollBehaviorX: 'contain',
            scrollbarWidth: 'none',
          }}
        >
          {studyZoneTabs.map(({ choice, blocks }, i) => (
            <Box
              key={choice.title}
              role="tabpanel"
              id={panelId(i)}
              aria-labelledby={tabId(i)}
              sx={{
                flex: '0 0 100%',
                minWidth: 0,
                overflowY: 'auto',
                overflowX: 'hidden',
                scrollSnapAlign: 'start',
                scrollSnapStop: 'always',
              }}
            >
              <StudyBlocks blocks={blocks} />
            </Box>
          ))}
        </Box>
      </Box>
    </ScreenHero>
  );
}
