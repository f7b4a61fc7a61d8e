/**
 * One row of the institution's name, address and town. The two order forms keep them under
 * different control names, and only the new order capitalises all three.
 */
export interface InstitutionField {
  control: string;
  label: string;
  capitalize: boolean;
}
