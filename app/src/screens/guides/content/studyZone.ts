/*
 * Supplies the two tabs of fire-safety study material as data: general safety advice first, then
 * the building rules with their NOC tables, clearances and stair measures. The occupancy labels
 * are written once and referred to by key, so the list of groups and the rule tables can't drift
 * apart in wording. The rule tables are built from those labels, and the nine groups judged by
 * area and height are one shared array that stands in both the table of exempt buildings and the
 * table of buildings that need a NOC. The limits exist only as text; nothing here calculates with
 * them.
 */
import type { StudyTab } from './blocks';

// The twelve occupancy groups of the building rules.
const occupancy = {
  A1: 'Group A1 Residential',
  A2: 'Group A2 Lodging Houses & special residential',
  B: 'Group B Educational',
  C: 'Group C Medical/Hospital',
  D: 'Group D Assembly',
  E: 'Group E Office',
  F: 'Group F Mercantile/Commercial',
  G1: 'Group G1 Industrial - I',
  G2: 'Group G2 Industrial - II',
  H: 'Group H Storage',
  I: 'Group I Hazardous',
  J: 'Group J Multiplex Complex',
} as const;

// The groups whose need of a NOC turns on built-up area and height; D, I and J always need one.
const byAreaAndHeight = [
  occupancy.A1,
  occupancy.A2,
  occupancy.B,
  occupancy.C,
  occupancy.E,
  occupancy.F,
  occupancy.G1,
  occupancy.G2,
  occupancy.H,
];

export const studyZoneTabs: readonly StudyTab[] = [
  {
    choice: { title: 'BASIC FIRE SAFETY', icon: 'person' },
    blocks: [
      { kind: 'heading', text: 'THE SCIENCE OF FIRE', colour: 'red' },
      {
        kind: 'paragraph',
        text: 'Fire is ignited with the aid of three elements, namely fuel, oxygen, and heat. These basic components commonly referred to the “fire triangle” which is depicted in the figure below:',
      },
      { kind: 'image', asset: 'images/fire1.png' },
      {
        kind: 'paragraph',
        text: 'The removal or disruption of any of these components from the fire triangle will suppress the fire. It is the vapours of a burning substance, not the substance itself, that burn with the air. Taking the heat away reduces these vapours. Smothering the fire reduces the oxygen that reaches it.',
      },
      { kind: 'heading', text: 'PERSONAL SAFETY TIPS', colour: 'red' },
      {
        kind: 'bullets',
        items: [
          'Never cook in your room ',
          'Never unplug your fire alarm',
          'Never use any hair products near or under the sensor',
          'Never play with or empty a fire extinguisher',
          'Never overcook popcorn or place any metal item in the microwave',
          'Never burn incense or candles',
        ],
      },
      { kind: 'heading', text: 'WORKPLACE SAFETY TIPS', colour: 'red' },
      {
        kind: 'bullets',
        items: [
          'Damaged electrical outlets, cords, cables, etc.',
          'Overloaded outlets and circuits',
          'In unsecured locations, keep the combustible objects far away from electrical equipment.',
          'Fire exit obstacles',
          'Keep workspace and equipment clean, dry, and well ventilated, especially clean of oil and dust.',
        ],
      },
      { kind: 'heading', text: 'PREPARE FOR EMERGENCIES', colour: 'red' },
      {
        kind: 'bullets',
        items: [
          'Follow workspace protocol and guidelines to ensure safety and health ; know and understand rules and procedures concerning fire emergencies.',
          'Ensure that smoke alarms and sprinkler systems are installed, working properly, and are not blocked ',
          'Conduct regular fire drills.',
        ],
      },
      { kind: 'heading', text: 'EMPLOYERS SHOULD FOLLOW THESE WORKPLACE FIRE SAFETY TIPS ', colour: 'red' },
      {
        kind: 'bullets',
        items: [
          'Post clear fire escape plans on every level',
          'Educate all employees on emergency procedures, exit locations, escape routes, fire alarms and drills, and the use of fire extinguishers',
          'Conduct regular drills',
          'Install and properly maintain all fire safety equipment',
          'To provide for employees with disabilities.',
        ],
      },
      { kind: 'image', asset: 'images/fire2.jpg' },
    ],
  },
  {
    choice: { title: 'BASIC BUILDING FIRE SAFETY', icon: 'assignment_turned_in' },
    blocks: [
      { kind: 'heading', text: 'OCCUPANCY', colour: 'red' },
      {
        kind: 'groups',
        groups: [
          occupancy.A1,
          occupancy.A2,
          occupancy.B,
          occupancy.C,
          occupancy.D,
          occupancy.E,
          occupancy.F,
          occupancy.G1,
          occupancy.G2,
          occupancy.H,
          occupancy.I,
          occupancy.J,
        ],
      },
      { kind: 'heading', text: 'NOC Not Required Buildings', colour: 'red' },
      {
        kind: 'ruleTable',
        rows: [
          {
            condition:
              'i)  All buildings under Group A1, A2, B, C, E, F,G1,G2 and H occupancy exceeding 300 sqm and below 1000 sq.m of built-up area, as also in the case of buildings not exceeding 15 m height.',
            groups: byAreaAndHeight,
          },
        ],
        note: 'A self-declaration in the form in Appendix- L from the applicant along with a certificate from the architect/ engineer, who had prepared the plan, to the effect that the construction of the building.\n \n Conforms to the fire and safety norms specified in part 4 Fire and Life Safety of National Building Code of India, 2016 and subsequent amendments.Also, a copy of the self-declaration form and certificate of the architect/ engineer shall be submitted to the nearest Fire Station.',
      },
      { kind: 'heading', text: 'NOC Required Buildings', colour: 'red' },
      {
        kind: 'ruleTable',
        rows: [
          {
            condition:
              'i)  All buildings under Group A1, A2, B, C,E,F,G1,G2and H occupancy exceeding 1000 sq.m of built-up area or exceeding 15 m of height.',
            groups: byAreaAndHeight,
          },
          {
            condition:
              'ii) All buildings under Group D, I and J occupancy irrespective of the number of storeys.',
            groups: [occupancy.D, occupancy.I, occupancy.J],
          },
        ],
        note: 'Director of Department of Fire and Rescue Services or an officer authorized by him in this regard to the effect that the construction of the building conforms to the fire and safety norms specified in part 4 Fire and Life Safety of National Building Code of India, 2016 and subsequent amendments.',
      },
      { kind: 'heading', text: 'Fire Safety Clearance for Site \nDocuments Required', colour: 'red' },
      {
        kind: 'bullets',
        items: [
          'Three Hard Copies of the Checklist Cum Application',
          'Three Hard Copies of the Fire Plans',
          'Affidavit of the Applicant',
          'Original Challan Receipt',
          'Soft Copies of Civil Plan , Fire Plan , Checklist Cum Application',
        ],
      },
      { kind: 'heading', text: 'Certificate of Approval \nDocuments Required', colour: 'red' },
      {
        kind: 'bullets',
        items: [
          'Four Hard Copies of the Checklist Cum Application',
          'Four  Hard Copies of the Fire Plans',
          'Fire Safety Clearance for Site Certificate Copy',
          'Original Chalan receipt',
          'Soft Copies of Civil Plan , Fire Plan , Checklist Cum Application',
        ],
      },
      { kind: 'heading', text: 'Clearance from Electric Lines', colour: 'red', gapAfter: 5 },
      { kind: 'subheading', text: 'Low & Medium Voltage Line', gapAfter: 5 },
      {
        kind: 'bullets',
        items: [
          'Vertical Clearance (in mtr)(Where the electric line passes over the building) Min 2.4m',
          'Horizontal Clearance Min 1.2 m',
        ],
      },
      { kind: 'subheading', text: 'High Voltage Line', gapAfter: 5 },
      {
        kind: 'bullets',
        items: [
          'Total Line Capacity (in kV) (Please specify total High Voltage line capacity here) 11 KV',
          'Vertical Clearance(in mtrs) (Where the electric line passes over the proposed building) Min 3.7 m up to 33KV (+ 0.3 m for every additional 33KV)',
          'Horizontal Clearance (in mtrs) Min 1.85 m up to 33KV (+0.3 for every additional 33KV)',
        ],
      },
      { kind: 'heading', text: 'TRAVEL DISTANCE', colour: 'blue' },
      {
        kind: 'bullets',
        items: [
          'The maximum travel distance to an emergency exit Should not exceed 30 m',
          'Emergency exits maybe doorways, corridors or passages to an internal staircase or external Staircase leading to the street or to the roof of a building. Emergency exit maybe a horizontal',
          'Exit leading to an adjoining building at the same level.',
          'Lift and Escalators shall not be considered as emergency exits',
        ],
      },
      { kind: 'heading', text: 'STAIRCASE', colour: 'blue' },
      {
        kind: 'bullets',
        items: [
          'Total No: of staircases in the building: Min 2 nos.',
          'No: of main staircases in the building: Min 1 nos\t(Any building having more than 4 floors including basement shall have at least 2 main staircases)',
        ],
      },
      { kind: 'heading', text: 'MAIN STAIR SPECIFICATION', colour: 'blue' },
      {
        kind: 'bullets',
        items: [
          'Width of Staircase Not less than 120cms',
          'Width of Tread Not less than 30cms',
          'Height of Riser Not exceeding 15cms',
          'Height of Hand Rails Not less than 90cms',
        ],
      },
      { kind: 'heading', text: 'FIRE STAIR SPECIFICATION', colour: 'blue' },
      {
        kind: 'bullets',
        items: [
          'No: of main staircases in the building: Min 1 nos',
          'Width of Staircase Not less than 100cms',
          'Width of Tread Not less than 20 cms',
          'Height of Riser Not more than 19cms',
          'Height of Hand Rails Not less than 100cms & not more than 120cms',
          'No of steps per Flights Not exceeding 16 Nos.',
          'All stair cases are continuous from ground floor to the terrace level',
        ],
      },
      { kind: 'heading', text: 'EXIT', colour: 'blue' },
      {
        kind: 'bullets',
        items: [
          'Number of Exits from each floor of the building Min 2(desirable)',
          'Number of EXIT/STAIRCASE should increase if the maximum travel distance more than 30 meter',
        ],
      },
      { kind: 'heading', text: 'Emergency and Escape Lighting', colour: 'red' },
      {
        kind: 'bullets',
        items: [
          'Emergency lighting should independently connected and can be operated by one switch on the ground floor which should easily accessible to Firefighters',
          'Emergency and escape lighting should be capable of indicating the escape routes clearly and unambiguously ',
          'Emergency escape lighting should be activated within five seconds of the failure of main electric supply ',
          'Emergency lighting system should be capable of continuous operation for a minimum duration of 1Hr. and 30 Minutes',
        ],
      },
      { kind: 'heading', text: 'KITCHEN', colour: 'blue' },
      {
        kind: 'bullets',
        items: ['Kitchen working in gas fuel should not be allowed in basement floor'],
      },
      { kind: 'heading', text: 'FIXED SEATS', colour: 'blue' },
      {
        kind: 'bullets',
        items: [
          'Special measures for Indoor areas of Assembly Buildings with fixed seats (other than Cinema Hall)should be as per nbc 2016 –part4',
          'Special measures for Cinema Hall with fixed seats should be as per nbc 2016 –part4/ Kerala Cinemas (Regulation) Rules 1988).',
        ],
      },
      { kind: 'heading', text: 'FIRE PUMP ROOM', colour: 'blue' },
      {
        kind: 'bullets',
        items: [
          'Fire pump room should be directly accessible from surrounding ground level',
          'Positive suction is ensured for the pumps',
          'No: of manholes provided for Inspection, repair and suction hose Min 2 Nos',
        ],
      },
    ],
  },
];
