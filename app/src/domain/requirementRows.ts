// The requirement catalogue: for each building category its list screen (list rows, the one header and
// the dropdown forms, in screen order) and the fixed requirement row behind every list row and option.
// Texts are exact: \u00a0 is a no-break space, runs of blanks and \n line breaks are meant.
import type { BuildingCategory } from './buildingCategory';
import type { RequirementRow } from './requirementRow';

/**
 * The literals are identifiers that CATEGORY_LISTS pairs with categories, so their spelling must
 * agree with whatever code matches on them. The link between category and screen exists only in
 * the list calls near the end.
 */
export type CategoryScreenName =
  | 'ResidentialSub'
  | 'Mercantile'
  | 'HospitalSub'
  | 'BuisinessSub'
  | 'AssemblySub'
  | 'EducationalSub'
  | 'IndustrialSub'
  | 'StorageSub'
  | 'HazardousSub';

/**
 * Adding a name here does not by itself create a form. DROPDOWN_FORMS is built from the lists and
 * then cast to a full record, so the compiler will not notice a name without a form, and looking
 * it up would give undefined.
 */
export type DropdownFormName =
  | 'dropItem'
  | 'dropItemFirst'
  | 'dropItemSecond'
  | 'dropItemThird'
  | 'dropItemFourth'
  | 'dropItemFifth'
  | 'dropItemSixth'
  | 'dropItemSeventh'
  | 'dropItemEight'
  | 'dropItemNine';

/** A list row (`gridItem`): its label and the row it opens. */
export interface ListRowEntry {
  readonly kind: 'row';
  /**
   * The text the user sees on the list. The row may carry a slightly different category, so the
   * label must not be used to look a row up by its category.
   */
  readonly itemTitle: string;
  readonly itemFontSize: number;
  readonly row: RequirementRow;
}

/** A heading cell that does nothing when tapped. */
export interface HeaderEntry {
  /**
   * Tells a header from the entries that have something behind them. Code must narrow on kind
   * before reading row or form, since neither exists here.
   */
  readonly kind: 'header';
  readonly text: string;
}

/**
 * Wraps a form so that it can stand between list rows. The form sits one level down, and the same
 * object is also reachable by name through DROPDOWN_FORMS.
 */
export interface DropdownEntry {
  readonly kind: 'dropdown';
  readonly form: DropdownForm;
}

/**
 * A union told apart by kind. A new kind has to be handled wherever entries are drawn, and also in
 * the tests that count kinds.
 */
export type ListEntry = ListRowEntry | HeaderEntry | DropdownEntry;

/**
 * One choice of a form, with the complete row it leads to. The label is what the menu shows, while
 * row.SubCategory is what is carried on; they are equal unless the catalogue gives a separate
 * SubCategory.
 */
export interface DropdownOption {
  readonly label: string;
  readonly fontSize: number;
  /** The item value; not unique within a form and read by nothing that matters. */
  readonly value: string;
  readonly row: RequirementRow;
}

export interface DropdownForm {
  /**
   * Must be unique over all lists: DROPDOWN_FORMS uses it as the key, and with two forms of one
   * name the later one would replace the earlier.
   */
  readonly name: DropdownFormName;
  /** Shown by the closed dropdown (13 pt). */
  readonly heading: string;
  /** The first menu item (12 pt, centred on white). */
  readonly title: { readonly text: string; readonly value: string };
  /** The button takes the full width left of the arrow. */
  readonly isExpanded: boolean;
  /**
   * In menu order, without the title, which is kept apart because it has no row of its own.
   */
  readonly options: readonly DropdownOption[];
}

/**
 * Everything needed to open and fill one category's screen. The category is the lookup key of
 * categoryList, and the order of entries is the order on screen.
 */
export interface CategoryList {
  readonly category: BuildingCategory;
  readonly screen: CategoryScreenName;
  /** The catalogue tile that opens this list. */
  readonly tileLabel: string;
  readonly tileImage: string;
  readonly entries: readonly ListEntry[];
}

/** The app-bar title of every category list screen. */
export const CATEGORY_LIST_TITLE = 'Select Category';

/**
 * Shared by every list row, while options take their size from the form or from themselves. It has
 * to stand above the lists, because listRow reads it while the module is still loading.
 */
const LIST_ROW_FONT_SIZE = 13.0;

/**
 * The five switches that vary between rows. FireExtinguener is not among them because both
 * builders set it to true for every row.
 */
type System = 'FirstAid' | 'YardHyfrent' | 'SprinklerSystem' | 'FireAlarm' | 'AutomaticDetection';

/**
 * Turns a list of names into five explicit booleans, so a row always has each key and a system not
 * named is false, not absent. Order and repeats in the input make no difference. For example,
 * ['FireAlarm'] gives FireAlarm true and the other four false. The Pick return type makes the
 * compiler reject a missing key.
 */
function systems(on: readonly System[]): Pick<RequirementRow, System> {
  return {
    FirstAid: on.includes('FirstAid'),
    YardHyfrent: on.includes('YardHyfrent'),
    SprinklerSystem: on.includes('SprinklerSystem'),
    FireAlarm: on.includes('FireAlarm'),
    AutomaticDetection: on.includes('AutomaticDetection'),
  };
}

/**
 * Meant for list rows, where listRow adds FirstAid itself, so passing this turns on all five. An
 * option given this constant would really be without FirstAid, since dropdown adds nothing.
 */
const ALL_BUT_FIRST_AID: readonly System[] = [
  'YardHyfrent',
  'SprinklerSystem',
  'FireAlarm',
  'AutomaticDetection',
];
/**
 * For options that have all five systems, because there the names must be complete.
 */
const ALL_SYSTEMS: readonly System[] = ['FirstAid', ...ALL_BUT_FIRST_AID];

/**
 * Values that are equal for a whole building type. The constants of this type are passed to
 * listRow and spread into dropdown forms, so one change here reaches every row built from them.
 */
interface Shared {
  readonly building: string;
  readonly minimumAmount: number;
  /**
   * For a list row this is a default that the row can override. For a form it is final: dropdown
   * gives it to all options.
   */
  readonly AccessSelector: number;
}

/**
 * The figures every row must state for itself. None is optional, so a new row or option without a
 * tank, riser or rate does not compile.
 */
interface Tanks {
  readonly fireSystem: string;
  readonly tankCapacity: number;
  /**
   * Text and not a number, because the Hazardous rows put a sentence here. Arithmetic on it would
   * fail for them.
   */
  readonly TerreceTaank: string;
  readonly IsTerreceTaank: boolean;
  readonly rate: number;
}

/** Optional constructor arguments: only those a row passes become keys. */
function optionals(o: {
  isNewMessage?: boolean;
  boolIsExeedAllowed?: boolean;
  range?: readonly [number, number];
}): Partial<RequirementRow> {
  // RequirementRow is readonly, so the mapped type lifts that for this local object alone, which
  // is filled key by key. On return it is seen as readonly again.
  const out: { -readonly [K in keyof RequirementRow]?: RequirementRow[K] } = {};
  // Tests for undefined and not for truth, so an explicit false still becomes a key. This keeps
  // "passed false" and "not passed" apart, as with boolIsExeedAllowed in the Residential rows.
  if (o.isNewMessage !== undefined) out.isNewMessage = o.isNewMessage;
  if (o.boolIsExeedAllowed !== undefined) out.boolIsExeedAllowed = o.boolIsExeedAllowed;
  // The test is on the pair, not on its numbers, so a range starting at 0 counts. [0, 250] yields
  // boolIsExeedHundred true, firstValue 0 and secondValue 250. Setting all three in one place
  // means the flag never appears without its limits.
  if (o.range) {
    out.boolIsExeedHundred = true;
    out.firstValue = o.range[0];
    out.secondValue = o.range[1];
  }
  return out;
}

/**
 * What a single list row states beyond its shared values and label. There is no isNewMessage here,
 * so a list row cannot ask for the separate result screen.
 */
interface ListRowValues extends Tanks {
  /** Where the carried category differs from the label. */
  readonly category?: string;
  /** Besides FirstAid, which every list row has. */
  readonly on: readonly System[];
  /** Passed true or false; left out when undefined. */
  readonly boolIsExeedAllowed?: boolean;
  /**
   * Lower and upper plinth limit in m², lower first; nothing here swaps a reversed pair. Leaving
   * it out gives a row without a range check.
   */
  readonly range?: readonly [number, number];
  /**
   * Replaces the building type's selector for one row. Only Multiplex Buildings uses it, with 4 in
   * place of the 2 of the other Assembly entries.
   */
  readonly AccessSelector?: number;
}

/**
 * Builds a complete row from three layers: the building type's shared values, the row's own values
 * and the constants all list rows have. The label doubles as the category unless one is given. The
 * selector is resolved the same way: Multiplex Buildings gets 4 ?? 2 = 4, its neighbours undefined
 * ?? 2 = 2. FirstAid is put in front of the named systems, so callers need not list it.
 */
function listRow(shared: Shared, label: string, values: ListRowValues): ListRowEntry {
  const row: RequirementRow = {
    ...optionals(values),
    SubCategory: '',
    IssubCategory: false,
    IsFireSystemShown: true,
    AccessSelector: values.AccessSelector ?? shared.AccessSelector,
    building: shared.building,
    category: values.category ?? label,
    TerreceTaank: values.TerreceTaank,
    IsTerreceTaank: values.IsTerreceTaank,
    basementAreaExeed: false,
    tankCapacity: values.tankCapacity,
    fireSystem: values.fireSystem,
    minimumAmount: shared.minimumAmount,
    rate: values.rate,
    FireExtinguener: true,
    ...systems(['FirstAid', ...values.on]),
  };
  return { kind: 'row', itemTitle: label, itemFontSize: LIST_ROW_FONT_SIZE, row };
}

/**
 * What one option states. IsFireSystemShown is required here, unlike in list rows where it is
 * fixed to true, because some options need no riser.
 */
interface OptionValues extends Tanks {
  readonly label: string;
  readonly value: string;
  /** Where it differs from the form's. */
  readonly fontSize?: number;
  /** Defaults to the label. */
  readonly SubCategory?: string;
  /** Where it differs from the form's. */
  readonly category?: string;
  readonly IsFireSystemShown: boolean;
  /**
   * The full set of systems, FirstAid included. An option that omits it has FirstAid false, as the
   * first options of dropItem and dropItemThird do.
   */
  readonly on: readonly System[];
  /** The basement question can show. */
  readonly basement?: true;
  readonly range?: readonly [number, number];
  /**
   * Typed as true only, so an option either asks for the separate result screen or lacks the key.
   * It belongs on options without a range.
   */
  readonly isNewMessage?: true;
}

/**
 * The input of dropdown: the shared values, the form's appearance and its options. Spreading a
 * Shared constant first supplies the building, minimum amount and selector.
 */
interface FormValues extends Shared {
  readonly name: DropdownFormName;
  readonly heading: string;
  readonly title: { readonly text: string; readonly value: string };
  readonly isExpanded: boolean;
  readonly fontSize: number;
  /**
   * Left out where the options carry differently spelled categories. In that case every option
   * must bring its own, or dropdown throws.
   */
  readonly category?: string;
  readonly options: readonly OptionValues[];
}

/**
 * Turns a compact form description into a list entry whose options each hold a finished row.
 * Values are looked up on the option first and then on the form, for category and font size;
 * SubCategory falls back to the label. Building, minimum amount and selector come from the form
 * alone. The order of options is kept.
 */
function dropdown(form: FormValues): DropdownEntry {
  const options = form.options.map((o): DropdownOption => {
    const category = o.category ?? form.category;
    // The types cannot express "on the option or on the form", so this is checked at run time. The
    // forms are built while the module loads, so a missing category stops the import at once and
    // does not surface later as an undefined text on a screen.
    if (category === undefined) throw new Error(`${form.name}: an option without a category`);
    const row: RequirementRow = {
      ...optionals({ isNewMessage: o.isNewMessage, boolIsExeedAllowed: o.basement, range: o.range }),
      SubCategory: o.SubCategory ?? o.label,
      IssubCategory: true,
      IsFireSystemShown: o.IsFireSystemShown,
      AccessSelector: form.AccessSelector,
      building: form.building,
      category,
      TerreceTaank: o.TerreceTaank,
      IsTerreceTaank: o.IsTerreceTaank,
      basementAreaExeed: false,
      tankCapacity: o.tankCapacity,
      fireSystem: o.fireSystem,
      minimumAmount: form.minimumAmount,
      rate: o.rate,
      FireExtinguener: true,
      ...systems(o.on),
    };
    // In dropItemSeventh the form size is 12; the first two options give 13 ?? 12 = 13 and the
    // rest undefined ?? 12 = 12.
    return { label: o.label, fontSize: o.fontSize ?? form.fontSize, value: o.value, row };
  });
  // Only the fields of DropdownForm are passed on. The building, amount, selector, category and
  // default font size are already inside the rows, so they are dropped from the form.
  const { name, heading, title, isExpanded } = form;
  return { kind: 'dropdown', form: { name, heading, title, isExpanded, options } };
}

// Underground tank and riser pairs that many options share.
const NO_UG_TANK = { TerreceTaank: '0', IsTerreceTaank: false } as const;
/**
 * Riser name and visibility belong together in these two constants. Options that hide the riser
 * cannot spread them and write both fields out; they still carry the name 'Down Comer'. Being
 * consts, the constants must precede the lists that read them during loading.
 */
const DOWN_COMER = { fireSystem: 'Down Comer', IsFireSystemShown: true } as const;
const WET_RISER = { fireSystem: 'Wet Riser', IsFireSystemShown: true } as const;
/**
 * Upper limit in m² for options described only as "more than" some area, so that they can use the
 * same two-number range. [500, MAX_AREA] accepts 500 to 100,000 and nothing larger.
 */
const MAX_AREA = 100_000;

/**
 * Also used for the hotel and lodging entries. With the fee formula of RequirementRow, 3,000 m² at
 * a rate of 11.58 gives 3,000 × 11.58 ÷ 2 = 17,370 rupees, just above the minimum amount here.
 */
const residential: Shared = { building: 'Residential Building', minimumAmount: 17365.0, AccessSelector: 1 };
/**
 * Serves as both heading and category of dropItem. The menu title is a separate literal that ends
 * in "Hotels", so a change of wording has to be made in both places.
 */
const lodging = 'Up to 15 mtrs in height\u00a0(Lodging or Rooming Houses)';

/**
 * Five apartment and dormitory rows, then the header, then two hotel forms and three hotel rows.
 * Entries are addressed by position in the tests, so inserting one shifts those after it. List
 * rows and options spell the riser differently ('WET RISER', 'Wet Riser'), so a comparison must
 * not depend on case. In dropItemFirst the categories differ between "meter" and "meters", which
 * is why each option states its own. Its second option is the one with isNewMessage, and it has no
 * range.
 */
const RESIDENTIAL: readonly ListEntry[] = [
  listRow(residential, 'Below 15 mtrs (Dormitories and Apartment Houses)', {
    fireSystem: 'Down comer',
    tankCapacity: 5000.0,
    TerreceTaank: '',
    IsTerreceTaank: false,
    rate: 11.58,
    on: [],
    boolIsExeedAllowed: true,
  }),
  listRow(
    residential,
    'Height 15 mtrs and above but not exceeding 35 mtrs (Dormitories and Apartment Houses)',
    {
      fireSystem: 'Down comer',
      tankCapacity: 25000.0,
      TerreceTaank: '',
      IsTerreceTaank: false,
      rate: 23.15,
      on: ['FireAlarm'],
      boolIsExeedAllowed: false,
    },
  ),
  listRow(
    residential,
    'Height above 35 mtrs but not exceeding 45 mtrs\u00a0Height (Apartments/Dormitories)',
    {
      fireSystem: 'WET RISER',
      tankCapacity: 5000.0,
      TerreceTaank: '75000',
      IsTerreceTaank: true,
      rate: 23.15,
      on: ['FireAlarm'],
      boolIsExeedAllowed: false,
    },
  ),
  listRow(residential, 'Above 45 mtrs but not exceeding 60 mtrs Height (Apartments/Dormitories)', {
    fireSystem: 'WET RISER',
    tankCapacity: 10000.0,
    TerreceTaank: '150000',
    IsTerreceTaank: true,
    rate: 23.15,
    on: ALL_BUT_FIRST_AID,
  }),
  listRow(residential, 'Above 60 mtrs in height (Apartments/Dormitories)', {
    fireSystem: 'WET RISER',
    tankCapacity: 10000.0,
    TerreceTaank: '200000',
    IsTerreceTaank: true,
    rate: 23.15,
    on: ALL_BUT_FIRST_AID,
  }),
  { kind: 'header', text: 'Hotels or Lodging' },
  dropdown({
    ...residential,
    name: 'dropItem',
    heading: lodging,
    title: { text: 'Up to 15 mtrs in height\u00a0(Lodging or Rooming Houses) Hotels', value: '1' },
    isExpanded: false,
    fontSize: 13,
    category: lodging,
    options: [
      {
        label: '(Applicable for buildings with up to 15 rooms)',
        value: '1',
        SubCategory: 'Applicable for buildings with up to 15 rooms) Hotels',
        tankCapacity: 0.0,
        TerreceTaank: '',
        IsTerreceTaank: false,
        fireSystem: 'Down Comer',
        IsFireSystemShown: false,
        on: [],
        rate: 11.57,
        basement: true,
      },
      {
        label: '(Applicable for buildings with \nmore than 15 but up to 30 rooms)',
        value: '2',
        SubCategory: 'Applicable for buildings with \nmore than 15 but up to 30 rooms',
        tankCapacity: 5000.0,
        TerreceTaank: '',
        IsTerreceTaank: false,
        ...DOWN_COMER,
        on: ['FirstAid'],
        rate: 11.57,
        basement: true,
      },
      {
        label: '(Applicable for buildings with more than 30 rooms)',
        value: '3',
        tankCapacity: 10000.0,
        TerreceTaank: '',
        IsTerreceTaank: false,
        ...DOWN_COMER,
        on: ['FirstAid', 'FireAlarm'],
        rate: 11.57,
        basement: true,
      },
    ],
  }),
  dropdown({
    ...residential,
    name: 'dropItemFirst',
    heading: 'Less than 15 meter in height' + ' '.repeat(51),
    title: { text: 'Less than 15 meter in height', value: 'first' },
    isExpanded: false,
    fontSize: 12,
    options: [
      {
        label: '(Applicable for buildings with covered area\n not exceeding 300 m² on each floor)',
        value: '1',
        category: 'Less than 15 meter in height',
        tankCapacity: 5000.0,
        TerreceTaank: '',
        IsTerreceTaank: false,
        ...DOWN_COMER,
        on: ['FirstAid', 'FireAlarm'],
        rate: 23.15,
        basement: true,
      },
      {
        label:
          '(Applicable for buildings with covered area more\n than 300 m² and upto 1000 m² in each floor)',
        value: '2',
        category: 'Less than 15 meters in height',
        tankCapacity: 10000.0,
        TerreceTaank: '50000',
        IsTerreceTaank: true,
        ...WET_RISER,
        on: ['FirstAid', 'SprinklerSystem', 'FireAlarm', 'AutomaticDetection'],
        rate: 23.15,
        basement: true,
        isNewMessage: true,
      },
      {
        label: '(Applicable for buildings with covered\n area more than 1000 m² in each floor)',
        value: '3',
        category: 'Less than 15 meters in height',
        tankCapacity: 10000.0,
        TerreceTaank: '100000',
        IsTerreceTaank: true,
        ...WET_RISER,
        on: ALL_SYSTEMS,
        rate: 23.15,
      },
    ],
  }),
  listRow(residential, '15 mtrs and above but not exceeding to 30 mtrs', {
    fireSystem: 'WET RISER',
    tankCapacity: 20000.0,
    TerreceTaank: '150000',
    IsTerreceTaank: true,
    rate: 34.73,
    on: ALL_BUT_FIRST_AID,
  }),
  listRow(residential, 'Above 30 mtrs in height', {
    fireSystem: 'WET RISER',
    tankCapacity: 20000.0,
    TerreceTaank: '200000',
    IsTerreceTaank: true,
    rate: 34.73,
    on: ALL_BUT_FIRST_AID,
  }),
  listRow(residential, 'Five Star and above classified Hotels', {
    fireSystem: 'WET RISER',
    tankCapacity: 20000.0,
    TerreceTaank: '250000',
    IsTerreceTaank: true,
    rate: 34.73,
    on: ALL_BUT_FIRST_AID,
  }),
];

/**
 * The higher minimum of 23,155 rupees is repeated for each building type except Residential and
 * Educational. At the rate of 34.73 an area of 2,000 m² comes to 2,000 × 34.73 ÷ 2 = 34,730
 * rupees.
 */
const mercantile: Shared = { building: 'Mercantile Building', minimumAmount: 23155.0, AccessSelector: 1 };
/**
 * Used for heading, title and category of dropItemSecond, so the three cannot drift apart.
 */
const lowRiseMercantile = 'Low Rise Mercantile Buildings Height: Up to 15 mtrs';

/**
 * The low-rise form comes first, then two high-rise rows. All three options have only a terrace
 * tank, of 5,000, 20,000 and 25,000 litres, and can show the basement question. The high-rise rows
 * add an underground tank and leave boolIsExeedAllowed out, so that key is absent from them. The
 * first high-rise row passes a category because its label writes "15mtrs" without the blank.
 * Double blanks and line breaks inside the option labels also end up in SubCategory.
 */
const MERCANTILE: readonly ListEntry[] = [
  dropdown({
    ...mercantile,
    name: 'dropItemSecond',
    heading: lowRiseMercantile,
    title: { text: lowRiseMercantile, value: 'second' },
    isExpanded: false,
    fontSize: 12,
    category: lowRiseMercantile,
    options: [
      {
        label:
          '(Applicable if the building is with Ground + 1 Storey and\n with total of all floor area not exceeding 500 m²)',
        value: '1',
        tankCapacity: 5000.0,
        ...NO_UG_TANK,
        ...DOWN_COMER,
        on: ['FirstAid'],
        rate: 34.73,
        basement: true,
      },
      {
        label:
          '(Applicable if the building is with Ground + 1\n Storey and total  of all floor area exceeding 500 m²)',
        value: '2',
        tankCapacity: 20000.0,
        ...NO_UG_TANK,
        ...DOWN_COMER,
        on: ['FirstAid', 'FireAlarm'],
        rate: 34.73,
        basement: true,
      },
      {
        label: '(Applicable if the building is with \n floors more than Ground + 1 Storey)',
        value: '3',
        tankCapacity: 25000.0,
        ...NO_UG_TANK,
        ...DOWN_COMER,
        on: ['FirstAid', 'FireAlarm'],
        rate: 34.73,
        basement: true,
      },
    ],
  }),
  listRow(
    mercantile,
    'High Rise Mercantile Buildings Height: Above 15mtrs but not exceeding 24 mtrs in height',
    {
      category: 'High Rise Mercantile Buildings Height: Above 15 mtrs but not exceeding 24 mtrs in height',
      fireSystem: 'WET RISER',
      tankCapacity: 10000.0,
      TerreceTaank: '100000',
      IsTerreceTaank: true,
      rate: 34.73,
      on: ALL_BUT_FIRST_AID,
    },
  ),
  listRow(mercantile, 'High Rise Mercantile Buildings Height: Above 24 mtrs but not exceeding 30 mtrs', {
    fireSystem: 'WET RISER',
    tankCapacity: 20000.0,
    TerreceTaank: '200000',
    IsTerreceTaank: true,
    rate: 34.73,
    on: ALL_BUT_FIRST_AID,
  }),
];

/**
 * Both hospital forms and the three list rows between them draw on this, so they share one access
 * rule and one minimum amount.
 */
const hospital: Shared = { building: 'Hospital Buildings', minimumAmount: 23155.0, AccessSelector: 1 };
/**
 * Heading, title and category of dropItemFourth in one constant. The height in question is told by
 * each option's label, which becomes its SubCategory.
 */
const custodial = 'Custodial, Penal and Mental Institutions';

/**
 * Two forms enclose three list rows. dropItemThird has no form category because its options spell
 * it in three ways, with "m²" or "m2" and "Plot" or "plot". Its first option has no tank and hides
 * the riser, yet switches FireAlarm on. In dropItemFourth the rate changes inside the form: 17.36
 * for the first two options, 34.73 from 15 metres up. Those two higher options also lack the
 * basement key. The rate therefore has to stay on the option and cannot move to the form.
 */
const HOSPITAL: readonly ListEntry[] = [
  dropdown({
    ...hospital,
    name: 'dropItemThird',
    heading: 'Less than 15 mtrs in height with plot area up to 1000 m2',
    title: { text: 'Less than 15 mtrs in height with plot area up to 1000 m²', value: 'third' },
    isExpanded: false,
    fontSize: 12,
    options: [
      {
        label: '(For Buildings up to G+1 Storey with no bed)',
        value: '1',
        category: 'Less than 15 mtrs in height with Plot area up to 1000 m²',
        tankCapacity: 0.0,
        ...NO_UG_TANK,
        fireSystem: 'Down Comer',
        IsFireSystemShown: false,
        on: ['FireAlarm'],
        rate: 17.36,
        basement: true,
      },
      {
        label: '(For Buildings up to G+1 Storey with beds)',
        value: '2',
        category: 'Less than 15 mtrs in height with Plot area up to 1000 m²',
        tankCapacity: 5000.0,
        ...NO_UG_TANK,
        ...DOWN_COMER,
        on: ['FirstAid', 'FireAlarm'],
        rate: 17.36,
        basement: true,
      },
      {
        label: '(For Buildings with G+2 or more storeys with no bed)',
        value: '3',
        category: 'Less than 15 mtrs in height with Plot area up to 1000m2',
        tankCapacity: 10000.0,
        ...NO_UG_TANK,
        ...DOWN_COMER,
        on: ['FirstAid', 'FireAlarm'],
        rate: 17.36,
        basement: true,
      },
      {
        label: '(For Buildings with G+2 or more storeys with bed)',
        value: '3',
        category: 'Less than 15 mtrs in height with plot area up to 1000 m²',
        tankCapacity: 10000.0,
        TerreceTaank: '75000',
        IsTerreceTaank: true,
        ...WET_RISER,
        on: ['FirstAid', 'SprinklerSystem', 'FireAlarm', 'AutomaticDetection'],
        rate: 17.36,
      },
    ],
  }),
  listRow(hospital, 'Less than 15 mtrs in height with Plot area more than 1000 m²', {
    fireSystem: 'WET RISER',
    tankCapacity: 10000.0,
    TerreceTaank: '100000',
    IsTerreceTaank: true,
    rate: 17.36,
    on: ALL_BUT_FIRST_AID,
  }),
  listRow(hospital, '15 mtrs and above but not exceeding 24 mtrs in height', {
    fireSystem: 'WET RISER',
    tankCapacity: 20000.0,
    TerreceTaank: '150000',
    IsTerreceTaank: true,
    rate: 34.73,
    on: ALL_BUT_FIRST_AID,
  }),
  listRow(hospital, 'Above 24 mtrs but not exceeding 45 mtrs', {
    fireSystem: 'WET RISER',
    tankCapacity: 20000.0,
    TerreceTaank: '200000',
    IsTerreceTaank: true,
    rate: 34.73,
    on: ALL_BUT_FIRST_AID,
  }),
  dropdown({
    ...hospital,
    name: 'dropItemFourth',
    heading: custodial,
    title: { text: custodial, value: 'fourth' },
    isExpanded: false,
    fontSize: 12,
    category: custodial,
    options: [
      {
        label: 'Height: Less than 10 mtrs in height',
        value: '1',
        tankCapacity: 10000.0,
        ...NO_UG_TANK,
        ...DOWN_COMER,
        on: ['FirstAid', 'FireAlarm'],
        rate: 17.36,
        basement: true,
      },
      {
        label: 'Height: 10 mtrs and Above but\n not exceeding 15 mtrs in height',
        value: '2',
        tankCapacity: 5000.0,
        TerreceTaank: '100000',
        IsTerreceTaank: true,
        ...WET_RISER,
        on: ['FirstAid', 'YardHyfrent', 'FireAlarm', 'AutomaticDetection'],
        rate: 17.36,
        basement: true,
      },
      {
        label: 'Height: 15 mtrs and above but not\n exceeding 24 mtrs in height',
        value: '3',
        tankCapacity: 10000.0,
        TerreceTaank: '150000',
        IsTerreceTaank: true,
        ...WET_RISER,
        on: ALL_SYSTEMS,
        rate: 34.73,
      },
      {
        label: 'Height: 24 mtrs and above but not exceeding 30 mtrs',
        value: '3',
        tankCapacity: 20000.0,
        TerreceTaank: '200000',
        IsTerreceTaank: true,
        ...WET_RISER,
        on: ALL_SYSTEMS,
        rate: 34.73,
      },
    ],
  }),
];

/**
 * Every Business entry is a list row, so these values reach the rows through listRow alone.
 */
const business: Shared = { building: 'Business Buildings', minimumAmount: 23155.0, AccessSelector: 1 };

/**
 * Six list rows in rising height and no form. Only the first two pass boolIsExeedAllowed, so a
 * plinth area above 200 m² can show the basement question just for them. From the third row on all
 * systems are on. Each row's terrace and underground tanks must be read together: the second row
 * has the smaller terrace tank, 5,000 against 10,000 litres, but adds 50,000 litres underground.
 */
const BUSINESS: readonly ListEntry[] = [
  listRow(business, 'Below 10 mtrs in height', {
    fireSystem: 'Down Comer',
    tankCapacity: 10000.0,
    TerreceTaank: '0',
    IsTerreceTaank: false,
    rate: 17.36,
    on: ['FireAlarm'],
    boolIsExeedAllowed: true,
  }),
  listRow(business, '10 mtrs and above but not exceeding 15 mtrs', {
    category: '10 mtrs and above but not exceeding 15mtr',
    fireSystem: 'Wet Riser',
    tankCapacity: 5000.0,
    TerreceTaank: '50000',
    IsTerreceTaank: true,
    rate: 34.73,
    on: ['FireAlarm', 'AutomaticDetection'],
    boolIsExeedAllowed: true,
  }),
  listRow(business, 'Above 15 mtrs but less than 16 mtrs', {
    fireSystem: 'Wet Riser',
    tankCapacity: 10000.0,
    TerreceTaank: '100000',
    IsTerreceTaank: true,
    rate: 34.73,
    on: ALL_BUT_FIRST_AID,
  }),
  listRow(business, '16 mtrs and above but not exceeding 24 mtrs in height', {
    fireSystem: 'Wet Riser',
    tankCapacity: 10000.0,
    TerreceTaank: '100000',
    IsTerreceTaank: true,
    rate: 34.73,
    on: ALL_BUT_FIRST_AID,
  }),
  listRow(business, 'Above 24 mtrs and not exceeding 30 mtrs in height', {
    fireSystem: 'Wet Riser',
    tankCapacity: 20000.0,
    TerreceTaank: '150000',
    IsTerreceTaank: true,
    rate: 34.73,
    on: ALL_BUT_FIRST_AID,
  }),
  listRow(business, 'Above 30 mtrs', {
    fireSystem: 'Wet Riser',
    tankCapacity: 20000.0,
    TerreceTaank: '200000',
    IsTerreceTaank: true,
    rate: 34.73,
    on: ALL_BUT_FIRST_AID,
  }),
];

/**
 * Selector 2 applies to the dropdown and to all list rows but the last, which overrides it.
 */
const assembly: Shared = { building: 'Assembly Buildings', minimumAmount: 23155.0, AccessSelector: 2 };
/**
 * The Business list writes the same words as its own literal, so editing this constant changes
 * dropItemFifth only.
 */
const below10m = 'Below 10 mtrs in height';

/**
 * The form splits low buildings by capacity, up to 300 persons and above, and the rows that follow
 * go by height. Several labels equal those of Business, but the figures differ: for 10 to 15
 * metres the underground tank is 100,000 litres here and 50,000 there. A label alone therefore
 * does not identify a row; the building is needed too. Multiplex Buildings comes last because it
 * is not a height band.
 */
const ASSEMBLY: readonly ListEntry[] = [
  dropdown({
    ...assembly,
    name: 'dropItemFifth',
    heading: below10m,
    title: { text: below10m, value: 'fifth' },
    isExpanded: true,
    fontSize: 13,
    category: below10m,
    options: [
      {
        label: '(Up to 300 persons capacity)',
        value: '1',
        tankCapacity: 20000.0,
        ...NO_UG_TANK,
        ...DOWN_COMER,
        on: ['FirstAid', 'FireAlarm'],
        rate: 17.36,
        basement: true,
      },
      {
        label: '(More than 300 persons capacity)',
        value: '2',
        tankCapacity: 25000.0,
        ...NO_UG_TANK,
        ...DOWN_COMER,
        on: ['FirstAid', 'FireAlarm'],
        rate: 17.36,
        basement: true,
      },
    ],
  }),
  listRow(assembly, '10 mtrs and above but not exceeding 15 mtrs', {
    category: '10 mtrs and above but not exceeding 15mtr',
    fireSystem: 'Wet Riser',
    tankCapacity: 5000.0,
    TerreceTaank: '100000',
    IsTerreceTaank: true,
    rate: 34.73,
    on: ['FireAlarm', 'AutomaticDetection'],
    boolIsExeedAllowed: true,
  }),
  listRow(assembly, 'Above 15 mtrs but less than 16 mtrs', {
    fireSystem: 'Wet Riser',
    tankCapacity: 10000.0,
    TerreceTaank: '150000',
    IsTerreceTaank: true,
    rate: 34.73,
    on: ALL_BUT_FIRST_AID,
  }),
  listRow(assembly, '16 mtrs and above but not exceeding 24 mtrs in height', {
    fireSystem: 'Wet Riser',
    tankCapacity: 10000.0,
    TerreceTaank: '150000',
    IsTerreceTaank: true,
    rate: 34.73,
    on: ALL_BUT_FIRST_AID,
  }),
  listRow(assembly, 'Above 24 mtrs and up to 30 mtrs in height', {
    fireSystem: 'Wet Riser',
    tankCapacity: 20000.0,
    TerreceTaank: '200000',
    IsTerreceTaank: true,
    rate: 34.73,
    on: ALL_BUT_FIRST_AID,
  }),
  listRow(assembly, 'Multiplex Buildings', {
    fireSystem: 'Wet Riser',
    tankCapacity: 20000.0,
    TerreceTaank: '200000',
    IsTerreceTaank: true,
    rate: 34.73,
    on: ALL_BUT_FIRST_AID,
    AccessSelector: 4,
  }),
];

/**
 * Has the same minimum amount as Residential but is a separate constant, so a change to one does
 * not affect the other.
 */
const educational: Shared = { building: 'Educational Buildings', minimumAmount: 17365.0, AccessSelector: 1 };

/**
 * Three height bands. The first allows the basement question, while the other two pass false
 * explicitly, which keeps the key in the row. The second and third rows carry a category ending in
 * "16mtr" and "30mtr" although their labels say "mtrs". The riser changes to a wet riser only in
 * the third, where the terrace tank falls from 25,000 to 5,000 litres and 50,000 litres
 * underground are added.
 */
const EDUCATIONAL: readonly ListEntry[] = [
  listRow(educational, 'Below 15 mtrs in height', {
    fireSystem: 'Down Comer',
    tankCapacity: 10000.0,
    TerreceTaank: '0',
    IsTerreceTaank: false,
    rate: 11.58,
    on: [],
    boolIsExeedAllowed: true,
  }),
  listRow(educational, '15 mtrs and above but less than 16 mtrs', {
    category: '15 mtrs and above but less than 16mtr',
    fireSystem: 'Down Comer',
    tankCapacity: 25000.0,
    TerreceTaank: '0',
    IsTerreceTaank: false,
    rate: 23.15,
    on: ['FireAlarm'],
    boolIsExeedAllowed: false,
  }),
  listRow(educational, '16 mtrs and above but not exceeding 30 mtrs', {
    category: '16 mtrs and above but not exceeding 30mtr',
    fireSystem: 'Wet Riser',
    tankCapacity: 5000.0,
    TerreceTaank: '50000',
    IsTerreceTaank: true,
    rate: 23.15,
    on: ['YardHyfrent', 'FireAlarm'],
    boolIsExeedAllowed: false,
  }),
];

/**
 * Not typed as Shared because the selector differs between the forms: 5 for low hazard, 3 for
 * moderate and high. Each form must add its own, and the compiler rejects one that does not.
 */
const industrial = { building: 'Industrial Buildings', minimumAmount: 23155.0 } as const;
const lowHazard = 'Low Hazard Industrial Buildings (Height up to 18 meters)';
/**
 * Title and category use this text as it stands. The heading is the same text with 57 blanks
 * added, so the blanks never reach a row's category.
 */
const moderateHazard = 'Moderate Hazard Industrial Buildings\u00a0\n(Height up to 18 meters)';
/**
 * Title and category break the line before the bracket. The heading is a separate one-line literal
 * and has to be edited along with this.
 */
const highHazard = 'High Hazard Industrial Buildings\n(Height up to 15 meters)';

/**
 * Forms only, one for each hazard level, and every option has a range. Neighbouring ranges share
 * their limit: 100 m² fits both [0, 100] and [100, 500], so the chosen option decides and not the
 * area. Options with equal ranges differ by height, as the two with [500, MAX_AREA] in
 * dropItemSixth do. Only the last three options of that form can show the basement question. Where
 * SubCategory is given separately, it differs from the label by a single blank, and both texts are
 * tested.
 */
const INDUSTRIAL: readonly ListEntry[] = [
  dropdown({
    ...industrial,
    AccessSelector: 5,
    name: 'dropItemSixth',
    heading: lowHazard,
    title: { text: lowHazard, value: 'sixth' },
    isExpanded: false,
    fontSize: 13,
    category: lowHazard,
    options: [
      {
        label: '(Applicable if the building is with \ncovered area up to 100 m²)',
        value: '1',
        tankCapacity: 0.0,
        ...NO_UG_TANK,
        fireSystem: 'Down Comer',
        IsFireSystemShown: false,
        on: [],
        rate: 34.73,
        range: [0, 100],
      },
      {
        label: '(Applicable if the building is with covered\n area more than 100 m² and up to 500 m²)',
        value: '2',
        tankCapacity: 20000.0,
        ...NO_UG_TANK,
        ...DOWN_COMER,
        on: ['FirstAid'],
        rate: 34.73,
        basement: true,
        range: [100, 500],
      },
      {
        label:
          '(Applicable if the building is with height less \nthan 15m and covered area more than 500 m²)',
        value: '2',
        tankCapacity: 20000.0,
        ...NO_UG_TANK,
        ...DOWN_COMER,
        on: ['FirstAid', 'FireAlarm'],
        rate: 34.73,
        basement: true,
        range: [500, MAX_AREA],
      },
      {
        label:
          '(Applicable if the building is with height more \nthan 15m and covered area more than 500 m²)',
        value: '2',
        tankCapacity: 5000.0,
        TerreceTaank: '75000',
        IsTerreceTaank: true,
        ...WET_RISER,
        on: ['FirstAid', 'YardHyfrent', 'FireAlarm', 'AutomaticDetection'],
        rate: 34.73,
        basement: true,
        range: [500, MAX_AREA],
      },
    ],
  }),
  dropdown({
    ...industrial,
    AccessSelector: 3,
    name: 'dropItemSeventh',
    heading: moderateHazard + ' '.repeat(57),
    title: { text: moderateHazard, value: 'seventh' },
    isExpanded: false,
    fontSize: 12,
    category: moderateHazard,
    options: [
      {
        label: '(Applicable if the building is\n with covered area up to 100 m²)',
        value: '1',
        fontSize: 13,
        tankCapacity: 10000.0,
        ...NO_UG_TANK,
        ...DOWN_COMER,
        on: ['FirstAid', 'SprinklerSystem'],
        rate: 34.73,
        range: [0, 100],
      },
      {
        label: '(Applicable if the building is with covered \narea more than 100 m² and up to 500 m²)',
        value: '2',
        fontSize: 13,
        tankCapacity: 20000.0,
        ...NO_UG_TANK,
        ...DOWN_COMER,
        on: ['FirstAid', 'SprinklerSystem'],
        rate: 34.73,
        range: [100, 500],
      },
      {
        label:
          '(Applicable if the building is with height \nup to 15m and covered area more\n than 500 m²and up to 1000 m²)',
        value: '2',
        tankCapacity: 50000.0,
        ...NO_UG_TANK,
        ...DOWN_COMER,
        on: ['FirstAid', 'SprinklerSystem', 'FireAlarm', 'AutomaticDetection'],
        rate: 34.73,
        range: [500, 1000],
      },
      {
        label:
          '(Applicable if the building is with\n height More than 15m and covered\n area more than 500 m² and up to 1000 m²)',
        value: '2',
        SubCategory:
          '(Applicable if the building is with\n height More than 15m and covered\n area more than 500 m²and up to 1000 m²)',
        tankCapacity: 10000.0,
        TerreceTaank: '100000',
        IsTerreceTaank: true,
        ...WET_RISER,
        on: ALL_SYSTEMS,
        rate: 34.73,
        range: [500, 1000],
      },
      {
        label: '(Applicable if the building is with \ncovered area more than 1000 m²)',
        value: '2',
        tankCapacity: 20000.0,
        TerreceTaank: '150000',
        IsTerreceTaank: true,
        ...WET_RISER,
        on: ALL_SYSTEMS,
        rate: 34.73,
        range: [1000, MAX_AREA],
      },
    ],
  }),
  dropdown({
    ...industrial,
    AccessSelector: 3,
    name: 'dropItemEight',
    heading: 'High Hazard Industrial Buildings (Height up to 15 meters)',
    title: { text: highHazard, value: 'eigth' },
    isExpanded: false,
    fontSize: 13,
    category: highHazard,
    options: [
      {
        label: '(Applicable if the building is\n with covered area up to 50 m²)',
        value: '1',
        tankCapacity: 10000.0,
        ...NO_UG_TANK,
        ...DOWN_COMER,
        on: ['FirstAid', 'SprinklerSystem', 'FireAlarm', 'AutomaticDetection'],
        rate: 34.73,
        range: [0, 50],
      },
      {
        label: '(Applicable if the building is with covered\n area more than 50 m² and up to 150 m²)',
        value: '2',
        tankCapacity: 25000.0,
        ...NO_UG_TANK,
        ...DOWN_COMER,
        on: ['FirstAid', 'SprinklerSystem', 'FireAlarm', 'AutomaticDetection'],
        rate: 34.73,
        range: [50, 150],
      },
      {
        label: '(Applicable if the building is with covered\n area more than 150 m² and up to 300 m²)',
        value: '2',
        tankCapacity: 10000.0,
        TerreceTaank: '50000',
        IsTerreceTaank: true,
        ...WET_RISER,
        on: ['FirstAid', 'SprinklerSystem', 'FireAlarm', 'AutomaticDetection'],
        rate: 34.73,
        range: [150, 300],
      },
      {
        label: '(Applicable if the building is with covered \narea more than 300 m² and up to 500 m²)',
        value: '2',
        SubCategory: '(Applicable if the building is with covered \narea more than 300m² and up to 500 m²)',
        tankCapacity: 20000.0,
        TerreceTaank: '100000',
        IsTerreceTaank: true,
        ...WET_RISER,
        on: ALL_SYSTEMS,
        rate: 34.73,
        range: [300, 500],
      },
      {
        label: '(Applicable if the building is with covered\n area more than 500 m²)',
        value: '2',
        tankCapacity: 20000.0,
        TerreceTaank: '150000',
        IsTerreceTaank: true,
        ...WET_RISER,
        on: ALL_SYSTEMS,
        rate: 34.73,
        range: [500, MAX_AREA],
      },
    ],
  }),
];

/**
 * Selector 2, as in Assembly, applies to the rows and the form alike, since no storage entry
 * overrides it.
 */
const storage: Shared = { building: 'Storage Buildings', minimumAmount: 23155.0, AccessSelector: 2 };
/**
 * Title of dropItemNine and category of its third option. The heading is written separately, with
 * 14 blanks before the line break.
 */
const storageLarge = 'Storage Building (Below 15 meter in height and\n covered area more than 250 m²)';
/**
 * Category of the first two options, which write the unit as "m2". Merging it with the constant
 * above would change the text those rows carry.
 */
const storageLargeM2 = 'Storage Building (Below 15 meter in height and\n covered area more than 250m2)';

/**
 * The first entry is the only list row in the catalogue with a range, [0, 250]. The form continues
 * from there with [250, MAX_AREA] for all three options, so exactly 250 m² is accepted on either
 * side. The options differ only in their category spelling and in the underground tank, which
 * grows with the number of floors: 50,000, 75,000 and 100,000 litres. The form has no common
 * category because of the two unit spellings. The car parking row has no range.
 */
const STORAGE: readonly ListEntry[] = [
  listRow(storage, 'Storage Building\u00a0 (Below 15 meter in height and covered area less than 250 m²)', {
    category: 'Storage Building\u00a0 (Below 15 meters in height and covered area less than 250 m²)',
    fireSystem: 'Down Comer',
    tankCapacity: 25000.0,
    TerreceTaank: '0',
    IsTerreceTaank: false,
    rate: 17.36,
    on: ['SprinklerSystem'],
    range: [0, 250],
  }),
  dropdown({
    ...storage,
    name: 'dropItemNine',
    heading:
      'Storage Building (Below 15 meter in height and' + ' '.repeat(14) + '\n covered area more than 250 m²)',
    title: { text: storageLarge, value: 'ninth' },
    isExpanded: true,
    fontSize: 13,
    options: [
      {
        label: 'Ground Floor Only',
        value: '1',
        category: storageLargeM2,
        tankCapacity: 10000.0,
        TerreceTaank: '50000',
        IsTerreceTaank: true,
        ...WET_RISER,
        on: ALL_SYSTEMS,
        rate: 34.73,
        range: [250, MAX_AREA],
      },
      {
        label: 'Ground Plus One Floor',
        value: '2',
        category: storageLargeM2,
        tankCapacity: 10000.0,
        TerreceTaank: '75000',
        IsTerreceTaank: true,
        ...WET_RISER,
        on: ALL_SYSTEMS,
        rate: 34.73,
        range: [250, MAX_AREA],
      },
      {
        label: 'More than ground plus one floor',
        value: '2',
        category: storageLarge,
        tankCapacity: 10000.0,
        TerreceTaank: '100000',
        IsTerreceTaank: true,
        ...WET_RISER,
        on: ALL_SYSTEMS,
        rate: 34.73,
        range: [250, MAX_AREA],
      },
    ],
  }),
  listRow(storage, 'Multi-Level Car Parking (MLCP)', {
    fireSystem: 'Wet Riser',
    tankCapacity: 10000.0,
    TerreceTaank: '150000',
    IsTerreceTaank: true,
    rate: 34.73,
    on: ALL_BUT_FIRST_AID,
  }),
];

/**
 * The same selector as the moderate and high hazard industrial forms.
 */
const hazardous: Shared = { building: 'Hazardous Buildings', minimumAmount: 23155.0, AccessSelector: 3 };
/**
 * A sentence in place of a number of litres. Number() on it gives NaN, so the field has to be
 * shown as text. IsTerreceTaank is true in both rows that use it, so the card appears with this
 * sentence.
 */
const hazardousTank = 'Min. 240 minimum fire fighting requirement';

/**
 * Two rows with the same systems, rate and underground text. They differ in the terrace tank, 0
 * litres for a single storey and 50,000 for more floors. The second passes a category because its
 * label writes "One" with a capital.
 */
const HAZARDOUS: readonly ListEntry[] = [
  listRow(hazardous, 'Hazardous Building(Building with height up to 15 meters) Single Story Buildings', {
    fireSystem: 'Wet Riser',
    tankCapacity: 0.0,
    TerreceTaank: hazardousTank,
    IsTerreceTaank: true,
    rate: 34.73,
    on: ALL_BUT_FIRST_AID,
  }),
  listRow(hazardous, 'Hazardous Building(Building with height up to 15 meters) More than One floor', {
    category: 'Hazardous Building(Building with height up to 15 meters) More than one floor',
    fireSystem: 'Wet Riser',
    tankCapacity: 50000.0,
    TerreceTaank: hazardousTank,
    IsTerreceTaank: true,
    rate: 34.73,
    on: ALL_BUT_FIRST_AID,
  }),
];

/**
 * Combines a category with its screen, image and entries. The category name is also used as the
 * tile label, so the two are always the same text. The image path is taken as given and is not
 * checked here.
 */
function list(
  category: BuildingCategory,
  screen: CategoryScreenName,
  tileImage: string,
  entries: readonly ListEntry[],
): CategoryList {
  return { category, screen, tileLabel: category, tileImage, entries };
}

/** The nine list screens in catalogue order. */
export const CATEGORY_LISTS: readonly CategoryList[] = [
  list('Residential', 'ResidentialSub', 'images/residential.png', RESIDENTIAL),
  list('Mercantile', 'Mercantile', 'images/newmerchentile.png', MERCANTILE),
  list('Hospital', 'HospitalSub', 'images/hospital.png', HOSPITAL),
  list('Business', 'BuisinessSub', 'images/buisinee_building.png', BUSINESS),
  list('Assembly', 'AssemblySub', 'images/assembly.png', ASSEMBLY),
  list('Educational', 'EducationalSub', 'images/school.png', EDUCATIONAL),
  list('Industrial', 'IndustrialSub', 'images/industrial.png', INDUSTRIAL),
  list('Storage', 'StorageSub', 'images/storage.png', STORAGE),
  list('Hazardous', 'HazardousSub', 'images/Hazardous.png', HAZARDOUS),
];

/**
 * Finds a list by exact category name and returns the shared catalogue object, not a copy. The
 * search runs through at most nine items, so no index is kept.
 */
export function categoryList(category: BuildingCategory): CategoryList {
  const list = CATEGORY_LISTS.find((l) => l.category === category);
  // The compiler does not check that each category has a list. Throwing here keeps undefined out
  // of the return type and names the category that was added without one.
  if (!list) throw new Error(`no list for ${category}`);
  return list;
}

/** The ten dropdown forms by name. */
export const DROPDOWN_FORMS: Readonly<Record<DropdownFormName, DropdownForm>> = Object.fromEntries(
  CATEGORY_LISTS.flatMap((l) => l.entries)
    .filter((e): e is DropdownEntry => e.kind === 'dropdown')
    .map((e) => [e.form.name, e.form]),
) as Record<DropdownFormName, DropdownForm>;
