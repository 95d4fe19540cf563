// Plain value records of the three tables. An insert copies the fields; it keeps no reference.

/** One village of the place list. */
export class Places {
  constructor(
    public village: string,
    public taluk: string,
    public district: string,
  ) {}
}

/** One field of one submitted NOC application; the writer sets the fields one by one. */
export class NOC {
  id = '';
  key = '';
  value = '';
}

/** One value of one saved calculation; the writer sets the fields one by one. */
export class CalculationHistory {
  id = '';
  key = '';
  value = '';
  date = '';
}
