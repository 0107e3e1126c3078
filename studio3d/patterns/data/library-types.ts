// Types of the commercial library's tables.

/** Printing process a family is made for. */
export type LibraryCraft = 'machine' | 'decal';

/** The twelve family codes, machine-print families first. */
export type LibraryFamilyCode = 'M01' | 'M02' | 'M03' | 'M04' | 'M05' | 'M06' | 'D01' | 'D02' | 'D03' | 'D04' | 'D05' | 'D06';

/** One family of the library: its code, process, sales channel text, style group and display title. */
export interface LibraryFamilyRow {
  code: LibraryFamilyCode;
  craft: LibraryCraft;
  /** Sales channel text, copied into each record's `channel`. */
  tag: string;
  category: string;
  title: string;
}

/** One colourway of a family: display name and two lower-case six-digit hex inks. */
export interface LibraryPalette {
  name: string;
  ink: string;
  accent: string;
}
