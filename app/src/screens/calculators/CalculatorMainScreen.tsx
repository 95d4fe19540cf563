/*
 * Draws a title bar, a large picture and a two-by-two menu from a constant table. The picture
 * stands outside `AfterFirstFrame`, which wraps only the menu rows, and each card carries a
 * function that creates the screen it leads to. Drawing the hub also changes the orientation
 * request, an effect that outlasts the screen.
 */
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { assetUrl } from '../../components/cards';
import { Hero } from '../../navigation/Navigator';
import { ports } from '../../ports';
import { TitleBar } from '../../ui/TitleBar';
import { AfterFirstFrame } from '../../ui/AfterFirstFrame';
import { MenuRow, type MenuCard } from './calculatorParts';
import { DetectorScreen } from './DetectorScreen';
import { FireStationScreen } from './FireStationScreen';
import { SprinklerScreen } from './SprinklerScreen';
import { TankCategory } from './TankCategory';

/**
 * The tuple type holds each row to exactly two cards. `opens` is a function, so a calculator's
 * element is created when it is called, not when this table is built.
 */
const rows: [MenuCard, MenuCard][] = [
  [
    { label: 'Tank Capacity', image: 'images/water_tank.png', opens: () => <TankCategory /> },
    { label: 'Fire Station', image: 'images/firestation.png', opens: () => <FireStationScreen /> },
  ],
  [
    { label: 'Sprinkler', image: 'images/sprinkler.png', opens: () => <SprinklerScreen /> },
    { label: 'Detector', image: 'images/smokedetector.png', opens: () => <DetectorScreen /> },
  ],
];

/** The calculator hub: the picture the home card flies into, then four calculators in two rows. */
export function CalculatorMainScreen() {
  // Asked on every draw and never withdrawn: from here on every screen may turn upside down too.
  useEffect(() => {
    // Repeating this is harmless, since `lock` swallows a refusal or a missing API.
    ports.orientation.lockPortraitBoth();
  });

  // `minHeight: 0` lets the picture area shrink on a short screen. The inset box takes its size
  // from that area, not from the image: an area of 300 by 200 px leaves 204 by 104 px. The
  // `data-hero` rule passes that height down, so that the image's own 100% has a height to refer
  // to.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="Calculator" leading="backspace" />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box sx={{ position: 'absolute', inset: '48px', '& > [data-hero]': { height: '100%' } }}>
          <Hero tag="calculators">
            <Box
              component="img"
              src={assetUrl('images/calculator.png')}
              alt=""
              sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
            />
          </Hero>
        </Box>
      </Box>
      <AfterFirstFrame>
        {rows.map((row, i) => (
          <MenuRow key={i} cards={row} sx={{ flex: 1 }} />
        ))}
      </AfterFirstFrame>
    </Box>
  );
}
