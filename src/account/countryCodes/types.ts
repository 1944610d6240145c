/** One country or region of a dialling-code list. */
export interface CountryRecord {
  name: string;
  /** 0 for territories that have no code of their own. */
  phoneCode: number;
  /** Section letter; part of the data because the Chinese lists go by pronunciation. */
  sort: string;
}

/** What the picker draws for one record. */
export interface CountryRow {
  name: string;
  /** "+" followed by the dialling code, as handed to the caller. */
  code: string;
  sort: string;
}

export interface CountrySection {
  title: string;
  data: CountryRow[];
}
