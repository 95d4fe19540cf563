/*
 * Holds the text, pictures and spacing of the fire-system guide pages as plain data, so that a
 * page is changed here without touching any drawing code. A page is a title and a list of blocks,
 * where the `kind` of a block decides which other fields it carries, and vertical space is a block
 * of its own and not a property of its neighbours. The list order is the order of the content, so
 * a block that moves usually has to take its `gap` along. Pictures are named by asset path, and a
 * few paths serve several galleries: replacing `images/water1.jpg` alters the dry powder, foam,
 * water and wet chemical entries together.
 */
import type { GuidePageContent } from './blocks';

// The seven fire-system guide pages, in the order of the guide index.
export const guidePages = {
  DownComerSystems: {
    title: 'DOWNCOMER SYSTEMS',
    blocks: [
      { kind: 'gap', height: 40 },
      { kind: 'image', asset: 'images/downcomerlayout.jpg', height: 400 },
      { kind: 'gap', height: 40 },
      {
        kind: 'bullets',
        items: [
          'An arrangement of fire fighting within the building by meansof down-comer pipe.',
          'It is connected to terrace tank through terrace pump, gatevalve and non- return valve and having mains not less than100 mm internal diameter.',
          'It has landing valves on each floor/landing.',
          'It is also fitted with inlet connections at ground level forcharging with water by pumping from fire service appliances and air release valve at roof level to release trapped air inside.',
        ],
      },
      { kind: 'gap', height: 20 },
    ],
  },
  WetRiserSystems: {
    title: 'WET RISER SYSTEMS',
    blocks: [
      { kind: 'gap', height: 40 },
      { kind: 'image', asset: 'images/wetrisersystem.jpg', height: 400 },
      { kind: 'gap', height: 40 },
      {
        kind: 'bullets',
        items: [
          'WET RISERS are used to supply water within buildings for fire-fighting purposes.',
          'WET RISERS are permanently charged with water.',
          'A WET RISER PUMP draws water from wet riser storage tank and Three sets of pump, with landing valves at specified locations on each floor.',
          'Diesel Engine Driven Pumps. Fire pumps have been used to supply water and pressure to fire protection systems as an alternate source in absence of electrical power supply.',
          'Positive Section Pump Room System',
        ],
      },
      { kind: 'gap', height: 20 },
    ],
  },
  FireExtinguisher: {
    title: 'FIRE EXTINGUISHER',
    blocks: [
      { kind: 'gap', height: 20 },
      {
        kind: 'paragraph',
        text: 'Fire spreads quickly and our high-tech fire extinguishers offer you the benefit of quick action. They are the new gold standard in fire safety and they keep your premises safe and code-compliant.',
        inset: 10,
      },
      {
        kind: 'extinguisherType',
        title: 'DRY POWER/ABC :',
        imageAsset: 'images/drypowermain.jpg',
        description: 'Most versatile.Used on most of the common types of fires',
        sizes: '0.5kg,1kg,2kg,4kg,6kg,25kg,50kg',
        gallery: [
          { card: 'images/water1.jpg', flex: 1 },
          'gap',
          { card: 'images/drypower2.jpg', flex: 1 },
          'gap',
          { card: 'images/drypower3.jpg', flex: 1 },
        ],
      },
      { kind: 'gap', height: 20 },
      { kind: 'divider' },
      {
        kind: 'extinguisherType',
        title: 'CO2 :',
        imageAsset: 'images/co2main.jpg',
        description: "Doesn't leave any residue and hence doesn't cause damage of electrical equipments",
        sizes: '2kg,4.5kg,9kg,22kg',
        gallery: [
          { space: 1 },
          { card: 'images/drypower2.jpg', flex: 2 },
          'gap',
          { card: 'images/drypower3.jpg', flex: 2 },
          { space: 1 },
        ],
      },
      { kind: 'gap', height: 20 },
      { kind: 'divider' },
      {
        kind: 'extinguisherType',
        title: 'FOAM :',
        imageAsset: 'images/foammain.jpg',
        description:
          'Typically used in places where flammable products are kept,like petrol bulks,thinner godown',
        sizes: '9lt,25lt',
        gallery: [
          { space: 1 },
          { card: 'images/water1.jpg', flex: 2 },
          'gap',
          { card: 'images/drypower2.jpg', flex: 2 },
          { space: 1 },
        ],
      },
      { kind: 'gap', height: 20 },
      { kind: 'divider' },
      {
        kind: 'extinguisherType',
        title: 'WATER :',
        imageAsset: 'images/watermain.jpg',
        description:
          'Spray water over a wider surface area at a higher pressure for usage on fire involving common materials like furniture,paper,fabric',
        sizes: '9lt,25lt',
        gallery: [{ space: 1 }, { card: 'images/water1.jpg', flex: 1 }, { space: 1 }],
      },
      { kind: 'gap', height: 20 },
      { kind: 'divider' },
      {
        kind: 'extinguisherType',
        title: 'WET CHEMICAL :',
        imageAsset: 'images/wetchemicalmain.jpg',
        description: 'Typically used in places like kitchen where oil is used',
        sizes: '6kg,9kg,25kg',
        gallery: [
          { space: 1 },
          { card: 'images/water1.jpg', flex: 2 },
          'gap',
          { card: 'images/wetchemical2.jpg', flex: 2 },
          { space: 1 },
        ],
      },
      { kind: 'gap', height: 20 },
    ],
  },
  FirstAidHoseReel: {
    title: 'FIRST AID HOSE REEL',
    blocks: [
      { kind: 'gap', height: 20 },
      { kind: 'imageRow', assets: ['images/hose1.jpg', 'images/hose2.jpg'] },
      { kind: 'gap', height: 40 },
      { kind: 'image', asset: 'images/hose3.jpg', height: 280 },
      { kind: 'gap', height: 40 },
      { kind: 'gap', height: 20 },
      { kind: 'heading', text: 'Fire Hydrant Landing Valve Single', size: 24 },
      { kind: 'gap', height: 20 },
      { kind: 'imageRow', assets: ['images/valve 2.jpg', 'images/valve2.png'] },
      { kind: 'gap', height: 20 },
    ],
  },
  SprinklerSystem: {
    title: 'SPRINKLER SYSTEMS',
    blocks: [
      { kind: 'gap', height: 15 },
      {
        kind: 'paragraph',
        text: '       Sprinkler Fire Protection System is one of the most reliable and efficient Fire Fighting System having very less maintenance cost. The advantage of this system is that itself detects and extinguishes fire.',
        inset: 10,
      },
      { kind: 'gap', height: 5 },
      {
        kind: 'paragraph',
        text: '       A fire sprinkler system is an active fire protection method, consisting of a water supply system, providing adequate pressure and flow rate to a water distribution piping system, onto which fire sprinklers are connected.',
        inset: 10,
      },
      { kind: 'gap', height: 20 },
      { kind: 'heading', text: 'Types of Sprinkler ', size: 28 },
      {
        kind: 'sprinklerType',
        title: 'Pendant',
        imageAsset: 'images/sp1.png',
        description:
          "The most common type of the sprinkler head is the pendant.Once Water is expelled onto a pendant fire sprinkler's detector,it sprays in a circular pattern providing the most coverage of any fire sprinkler",
      },
      { kind: 'gap', height: 20 },
      {
        kind: 'sprinklerType',
        title: 'Upright',
        imageAsset: 'images/sp2.png',
        description:
          'The upright sprinkler head stands up from its pipe towards the ceiling. Water strikes the deflector on top and is sprayed upward and outward in a dome-shaped pattern, which suits places where pipes or beams would obstruct the spray.',
      },
      { kind: 'gap', height: 20 },
      {
        kind: 'sprinklerType',
        title: 'Sidewall',
        imageAsset: 'images/sp3.png',
        description:
          'The sidewall sprinkler head is mounted on a wall just below the ceiling. Its deflector throws the water out from the wall in a half-circle pattern, covering rooms and corridors where no pipework can run across the ceiling.',
      },
      { kind: 'gap', height: 20 },
    ],
  },
  FireAlarmSystem: {
    title: 'FIRE ALARM SYSTEMS',
    blocks: [
      { kind: 'gap', height: 20 },
      {
        kind: 'paragraph',
        text: '   As statistics show, fire accidents that result in severe damage occur when employees are not in the premises.',
        inset: 10,
      },
      { kind: 'gap', height: 6 },
      {
        kind: 'paragraph',
        text: '   Critical fire protection is more than necessary and one of the best ways to ensure this is through an automatic fire alarm system that comes handy in detecting and alerting people.',
        inset: 10,
      },
      { kind: 'gap', height: 20 },
      { kind: 'image', asset: 'images/alarmsystem.jpg', height: 300 },
      { kind: 'gap', height: 10 },
      {
        kind: 'note',
        text: "Conventional Systems are used for small installation as it is cost effective and also serves the purpose of safety and location identification is easy.The 'intelligence' of the system resides solely within the Fire Alarm Control Panel.",
      },
      { kind: 'gap', height: 10 },
      {
        kind: 'note',
        text: 'Addressable Fire Alarm Systems are more advanced add a higher degree of programming flexibility, intelligence, speed of identification, single point detection and cope of control. They suit larger premises and more complex requirements, and one panel can control and monitor several hundred devices.',
      },
      { kind: 'gap', height: 20 },
      { kind: 'image', asset: 'images/firesystem2.png', height: 400 },
      { kind: 'gap', height: 20 },
    ],
  },
  FireDoor: {
    title: 'FIRE DOOR',
    blocks: [
      { kind: 'gap', height: 40 },
      { kind: 'image', asset: 'images/firedoor.png', height: 250 },
      { kind: 'gap', height: 40 },
      {
        kind: 'paragraph',
        text: 'Fire doors are designed to trap flames and smoke while allowing occupants the opportunity to escape. They are typically installed at the staircase on each landing. A fire door is a passive fire protection system (PFP): it is built from materials that resist flames and heat, and it stops smoke from passing from one building space into another.',
        inset: 15,
      },
      { kind: 'gap', height: 20 },
    ],
  },
} satisfies Record<string, GuidePageContent>;

/**
 * The union of the page keys, taken from the object itself, so a new page extends it and a renamed
 * key turns old uses of this type into compile errors. It works because `guidePages` is checked
 * with `satisfies`: annotating it as a `Record<string, GuidePageContent>` would widen the keys to
 * plain `string`, and a misspelt page name would then compile. The weights in the extinguisher
 * galleries follow one rule as well, a third of the total for every card: 1 of 1+1+1 for three
 * cards or a lone card between spaces, 2 of 1+2+2+1 for two cards.
 */
export type GuidePageName = keyof typeof guidePages;
