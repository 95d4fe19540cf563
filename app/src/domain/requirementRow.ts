// The requirement row of one building sub-category (what the plinth-area step is opened with) and the
// values a result screen is built with. Field names are the system's own, misspellings included.

export interface RequirementRow {
  /** true: Calculate opens SeperateResultScreen (only where there is no plinth range). */
  readonly isNewMessage?: boolean;
  readonly SubCategory: string;
  /** true: a plinth area above 200 m² shows the basement question. */
  readonly boolIsExeedAllowed?: boolean;
  /** Show SubCategory on the plinth-area screen. */
  readonly IssubCategory: boolean;
  readonly IsFireSystemShown: boolean;
  /** true: the plinth area must lie within firstValue..secondValue, both included. */
  readonly boolIsExeedHundred?: boolean;
  /** m² */
  readonly firstValue?: number;
  /** m² */
  readonly secondValue?: number;
  /** Which access-width rule applies, 1 to 5. */
  readonly AccessSelector: number;
  readonly building: string;
  readonly category: string;
  /** The underground static tank in litres as text, a sentence, or empty. */
  readonly TerreceTaank: string;
  /** Show the underground static tank card. */
  readonly IsTerreceTaank: boolean;
  /** Initial visibility of the basement question; false in every row. */
  readonly basementAreaExeed: boolean;
  /** Terrace tank in litres before the basement rule. */
  readonly tankCapacity: number;
  /** The riser system. */
  readonly fireSystem: string;
  /** Rupees. */
  readonly minimumAmount: number;
  /** Rupees per m²; the fee is area × rate ÷ 2. */
  readonly rate: number;
  readonly FireExtinguener: boolean;
  readonly FirstAid: boolean;
  readonly YardHyfrent: boolean;
  readonly SprinklerSystem: boolean;
  readonly FireAlarm: boolean;
  readonly AutomaticDetection: boolean;
}

/** The constructor values of ResultDialogScreen and SeperateResultScreen, in their order. */
export interface ResultValues {
  readonly SubCategory: string;
  readonly IsFireSystemShown: boolean;
  readonly building: string;
  readonly category: string;
  /** The plinth text exactly as typed. */
  readonly plinthArea: string;
  readonly TerresTank: string;
  readonly IsTerreceTank: boolean;
  readonly FireExtinguener: boolean;
  readonly FirstAid: boolean;
  readonly YardHyfrent: boolean;
  readonly SprinklerSystem: boolean;
  readonly FireAlarm: boolean;
  readonly AutomaticDetection: boolean;
  /** Rupees. */
  readonly challanAmount: number;
  /** Metres; undefined only for an access selector outside 1 to 5. */
  readonly minimumAccess: number | undefined;
  /** Terrace tank in litres after the basement rule. */
  readonly tankCapacity: number;
  readonly fireSystem: string;
}

export type ResultScreenKind = 'ResultDialogScreen' | 'SeperateResultScreen';
