import { Box, Tab, Tabs } from '@mui/material';
import { TabPage, TabPager, useTabPager } from '../../ui/tabPager';
import { AfterFirstFrame } from '../../ui/AfterFirstFrame';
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
  const pager = useTabPager();

  return (
    <ScreenHero tag="studyzone">
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <TitleBar
          title="STUDY ZONE"
          titleSx={{ fontFamily: 'Rokkitt, serif', fontSize: 25, fontWeight: 700 }}
          bottom={
            <AfterFirstFrame>
              <Tabs
                value={pager.index}
                onChange={(_, i: number) => pager.select(i)}
                variant="scrollable"
                scrollButtons={false}
                textColor="inherit"
                slotProps={{ indicator: { sx: { background: '#fff' } } }}
              >
                {studyZoneTabs.map(({ choice }, i) => (
                  <Tab
                    key={choice.title}
                    label={choice.title}
                    id={pager.tabId(i)}
                    aria-controls={pager.panelId(i)}
                  />
                ))}
              </Tabs>
            </AfterFirstFrame>
          }
        />
        <TabPager pager={pager}>
          {studyZoneTabs.map(({ choice, blocks }, i) => (
            <TabPage
              key={choice.title}
              pager={pager}
              index={i}
              sx={{ overflowY: 'auto', overflowX: 'hidden' }}
            >
              <StudyBlocks blocks={blocks} />
            </TabPage>
          ))}
        </TabPager>
      </Box>
    </ScreenHero>
  );
}
