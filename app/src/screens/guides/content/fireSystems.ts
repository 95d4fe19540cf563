import type { GuidePageName } from './guidePages';

/** A card of the guide index: its icon, title and one-line teaser, and the page it opens. */
export type FireSystemCard = { imageAsset: string; title: string; description: string; page: GuidePageName };

// The teasers of the sprinkler and fire-alarm cards stop mid-sentence; the card shows one line anyway.
export const fireSystemCards: readonly FireSystemCard[] = [
  {
    imageAsset: 'images/downcomericon.png',
    title: 'DOWN-COMER SYSTEMS',
    description: 'An arrangement of fire fighting within the building by means of down-comer pipe',
    page: 'DownComerSystems',
  },
  {
    imageAsset: 'images/wetrisericon.png',
    title: 'WET RISER SYSTEMS',
    description: 'WET RISERS are used to supply water within buildings for fire-fighting purposes',
    page: 'WetRiserSystems',
  },
  {
    imageAsset: 'images/fireextinguishericon.png',
    title: 'FIRE EXTINGUISHER',
    description:
      'Fire spreads quickly and our high-tech fire extinguishers offer you the benefit of quick action.',
    page: 'FireExtinguisher',
  },
  {
    imageAsset: 'images/firestationicon.png',
    title: 'FIRE STATION',
    description: 'here you can see hose and reel images and types..',
    page: 'FirstAidHoseReel',
  },
  {
    imageAsset: 'images/sprinklericon.png',
    title: 'SPRINKLER SYSTEMS',
    description:
      'Sprinkler Fire Protection System is one of the most reliable and efficient Fire Fighting System having',
    page: 'SprinklerSystem',
  },
  {
    imageAsset: 'images/firealarm.png',
    title: 'FIRE ALARM SYSTEMS',
    description:
      'As statistics show, fire accidents that result in severe damage occur when employees are not',
    page: 'FireAlarmSystem',
  },
  {
    imageAsset: 'images/door.png',
    title: 'FIRE DOOR',
    description:
      'Fire doors are designed to trap flames and smoke while allowing occupants the opportunity to escape',
    page: 'FireDoor',
  },
];
