/*
 * Pins the place list to fixed figures: the row counts of districts and taluks, the order of the
 * rows, the repeated names and the characters allowed. The flattened rows are built once and
 * shared by the tests, which only read them. Positions count from 1, so a district's first row
 * number plus its row count gives the first number of the next: 1 + 123 = 124 for KOLLAM. Adding
 * or dropping a row therefore shifts the expected start of every later district.
 */
import { describe, expect, it } from 'vitest';
import { placeList, placeRows } from './places';

// District, its row count, its first row number, and its taluks with their row counts.
const summary: [string, number, number, [string, number][]][] = [
  [
    'THIRUVANANTHAPRUAM',
    123,
    1,
    [
      ['THIRUVANANTHAPRUAM', 31],
      ['CHIRAYINKEEZH', 21],
      ['NEDUMANGAD', 25],
      ['NEYYATTINKARA', 21],
      ['KATTAKADA', 13],
      ['VARKALA', 12],
    ],
  ],
  [
    'KOLLAM',
    105,
    124,
    [
      ['KUNNATHUR', 7],
      ['KARUNAGAPPALLY', 17],
      ['KOLLAM', 31],
      ['KOTTARAKKARA', 27],
      ['PATHNAPURAM', 8],
      ['PUNALUR', 15],
    ],
  ],
  [
    'PATHANAMTHITTA',
    70,
    229,
    [
      ['ADOOR', 14],
      ['KOZHENCHERY', 11],
      ['MALLAPPALLY', 9],
      ['RANNI', 10],
      ['THIRUVALLA', 12],
      ['KONNI', 14],
    ],
  ],
  [
    'ALAPPUZHA',
    92,
    299,
    [
      ['AMBALAPPUZHA', 14],
      ['CHERTHALA', 20],
      ['KUTTANAD', 14],
      ['KARTHIKAPPALLY', 18],
      ['CHENGANNUR', 11],
      ['MAVELIKKARA', 15],
    ],
  ],
  [
    'KOTTAYAM',
    100,
    391,
    [
      ['CHANGANASSERY', 15],
      ['KANJIRAPPALLY', 13],
      ['KOTTAYAM', 26],
      ['MEENACHIL', 28],
      ['VAIKOM', 18],
    ],
  ],
  [
    'IDUKKI',
    60,
    491,
    [
      ['DEVIKULAM', 9],
      ['PEERUMADE', 10],
      ['UDUMBANCHOLA', 16],
      ['THODUPUZHA', 17],
      ['IDUKKI', 8],
    ],
  ],
  [
    'ERANAKULAM',
    127,
    551,
    [
      ['KOCHI', 15],
      ['KANAYANNOR', 25],
      ['PARAVUR', 13],
      ['ALUVA', 20],
      ['KUNNATHUNAD', 23],
      ['KOTHAMANGALAM', 13],
      ['MOOVATTUPUZHA', 18],
    ],
  ],
  [
    'THRISSUR',
    253,
    678,
    [
      ['THRISSUR', 72],
      ['THALAPPILLY', 45],
      ['MUKUNDAPURAM', 29],
      ['CHAVAKKAD', 29],
      ['KODUNGALLUR', 18],
      ['CHALAKKUDY', 31],
      ['KUNNAMKULAM', 29],
    ],
  ],
  [
    'PALAKKAD',
    157,
    931,
    [
      ['ALATHUR', 30],
      ['CHITTUR', 30],
      ['MANNARKAD', 25],
      ['OTTAPPALAM', 24],
      ['PALAKKAD', 29],
      ['PATTAMBI', 19],
    ],
  ],
  [
    'MALAPPURAM',
    138,
    1088,
    [
      ['ERNAD', 23],
      ['PERINTHALMANNA', 24],
      ['PONNANI', 11],
      ['TIRUR', 30],
      ['NILAMBUR', 21],
      ['TIRURANGADI', 17],
      ['KONDOTTY', 12],
    ],
  ],
  [
    'KOZHIKODE',
    118,
    1226,
    [
      ['KOZHIKODE', 39],
      ['KOYILANDY', 31],
      ['VATAKARA', 28],
      ['THAMARASSERY', 20],
    ],
  ],
  [
    'WAYANAD',
    49,
    1344,
    [
      ['MANANTHAVADY', 16],
      ['SULTHANBATHERY', 15],
      ['VYTHIRI', 18],
    ],
  ],
  [
    'KANNUR',
    125,
    1393,
    [
      ['TALIPARAMBA', 27],
      ['KANNUR', 26],
      ['THALASSERY', 31],
      ['IRITTY', 19],
      ['PAYYANNUR', 22],
    ],
  ],
  [
    'KASARAGOD',
    128,
    1518,
    [
      ['KASARAGOD', 34],
      ['HOSDURG', 31],
      ['MANJESWARAM', 48],
      ['VELLARIKKUNDU', 15],
    ],
  ],
];

const rows = placeRows();
/**
 * Gives the 1-based positions of the matching rows: index 262 comes out as 263. The empty array
 * makes flatMap drop a row that does not match.
 */
const rowNumbers = (test: (row: (typeof rows)[number]) => boolean) =>
  rows.flatMap((row, index) => (test(row) ? [index + 1] : []));

describe('place list', () => {
  it('holds 1,645 rows in 14 districts and 77 taluks', () => {
    expect(rows).toHaveLength(1645);
    expect(new Set(rows.map((r) => r.district)).size).toBe(14);
    // The district is part of the key, so taluks of the same name in two districts would count as
    // two.
    expect(new Set(rows.map((r) => `${r.district}/${r.taluk}`)).size).toBe(77);
    // The set sizes above ignore order; this compares the districts' sequence as well.
    expect(placeList.map(([district]) => district)).toEqual(summary.map(([district]) => district));
  });

  it.each(summary)('%s: %i rows from row %i, taluks in order', (district, count, first, taluks) => {
    // Comparing with an unbroken run of numbers proves the district's rows lie together, not just
    // that the count is right. KOLLAM must fill 124 to 228, and PATHANAMTHITTA starts at 229.
    expect(rowNumbers((r) => r.district === district)).toEqual(
      Array.from({ length: count }, (_, i) => first + i),
    );
    const inDistrict = rows.filter((r) => r.district === district);
    // A Set keeps the order of first insertion, so this lists the taluks as they first appear in
    // the district.
    const talukOrder = [...new Set(inDistrict.map((r) => r.taluk))];
    expect(talukOrder.map((taluk) => [taluk, inDistrict.filter((r) => r.taluk === taluk).length])).toEqual(
      taluks,
    );
  });

  it('keeps the repeated row, the shared names and 1,642 distinct villages', () => {
    // Both rows are in the same taluk, so the list holds a true duplicate; removing it would move
    // every later row up by one.
    expect(rowNumbers((r) => r.village === 'AYROOR' && r.taluk === 'RANNI')).toEqual([263, 264]);
    expect(rows[262]).toEqual({ village: 'AYROOR', taluk: 'RANNI', district: 'PATHANAMTHITTA' });
    expect(rows.filter((r) => r.village === 'SEETHATHODE').map((r) => r.taluk)).toEqual([
      'KONNI',
      'AMBALAPPUZHA',
    ]);
    expect(rows.filter((r) => r.village === 'PERINGALA').map((r) => r.taluk)).toEqual([
      'MAVELIKKARA',
      'PEERUMADE',
    ]);
    // 1,645 rows less 1,642 names leaves three surplus rows, one each for AYROOR, SEETHATHODE and
    // PERINGALA, so no other village name repeats.
    expect(new Set(rows.map((r) => r.village)).size).toBe(1642);
  });

  it('ends the villages of THRISSUR, THALAPPILLY and MUKUNDAPURAM, rows 678–823, in one blank', () => {
    const blankEnded = rowNumbers((r) => r.village.endsWith(' '));
    // 146 is the sum of the three taluks' rows, 72 + 45 + 29, and the last number is 678 + 145 =
    // 823.
    expect(blankEnded).toEqual(Array.from({ length: 146 }, (_, i) => 678 + i));
    expect(new Set(blankEnded.map((n) => rows[n - 1].taluk))).toEqual(
      new Set(['THRISSUR', 'THALAPPILLY', 'MUKUNDAPURAM']),
    );
    // The blank belongs to the stored village name but not to the taluk's, so an exact comparison
    // with a village in these rows has to include it.
    expect(rows.some((r) => r.village === 'THRISSUR ' && r.taluk === 'THRISSUR')).toBe(true);
  });

  it('spells names in capitals, digits 1–3, hyphens, parentheses and single inner blanks', () => {
    for (const { village, taluk, district } of rows) {
      expect(village.trimEnd()).toMatch(/^[A-Z0-9()-]+( [A-Z0-9()-]+)*$/);
      // Narrows the pattern above, which lets any digit through, to 1, 2 and 3. It also refuses
      // two blanks at the end, which trimEnd would have hidden.
      expect(village).not.toMatch(/[04-9]| {2}$/);
      expect(taluk).toMatch(/^[A-Z]+$/);
      expect(district).toMatch(/^[A-Z]+$/);
    }
  });
});
