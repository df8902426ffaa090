/**
 * The vocabulary of road conditions shared by the road card and the report card: the condition
 * code ("status") and the unusual code ("status_unusual") of a road or a report, and the icon or
 * flag each one shows.
 */

/** Codes tested first: both show the good face. */
export const goodStatuses: readonly number[] = [1, 2];

/** Codes tested first: none of them carries a flag. */
export const plainUnusual: readonly number[] = [0, 1, 2, 3];

/** The code of a report posted without a chosen condition: the road card shows no icon for it. */
export const NO_CONDITION = 0;

export type ConditionIcon = 'good' | 'flatFace' | 'orangeFace' | 'angryFace' | 'qoutionIcon';

/** The icon name of a condition code; an unknown or absent code shows the question icon. */
export function statusIconFor(status: number | undefined): ConditionIcon {
  if (status !== undefined && goodStatuses.includes(status)) return 'good';
  switch (status) {
    case 3:
      return 'flatFace';
    case 4:
      return 'orangeFace';
    case 5:
      return 'angryFace';
    default:
      return 'qoutionIcon';
  }
}

export type FlagIcon = 'dengraceIcon' | 'accidantColor' | 'roadRepairscolor';
export type FlagLabelKey = 'road_danger' | 'accidant' | 'road_repairs';

/** A flag's icon name and label key; both "" when there is no flag. */
export class StatusUnusual {
  constructor(
    readonly statusName: FlagLabelKey | '',
    readonly statusImage: FlagIcon | '',
  ) {}

  get hasFlag(): boolean {
    return this.statusImage !== '';
  }
}

export const NO_FLAG = new StatusUnusual('', '');
const DANGER = new StatusUnusual('road_danger', 'dengraceIcon');
const ACCIDENT = new StatusUnusual('accidant', 'accidantColor');
const ROAD_WORKS = new StatusUnusual('road_repairs', 'roadRepairscolor');

/** The flag of an unusual code; the plain set, unknown and absent codes give no flag. */
export function statusUnusualFor(code: number | undefined): StatusUnusual {
  if (code === undefined || plainUnusual.includes(code)) return NO_FLAG;
  switch (code) {
    case 7:
      return DANGER;
    case 8:
      return ACCIDENT;
    case 9:
      return ROAD_WORKS;
    default:
      return NO_FLAG;
  }
}

export type ConditionLabelKey =
  | 'condition_good'
  | 'condition_moderate'
  | 'condition_heavy'
  | 'condition_jammed'
  | 'condition_unknown'
  | 'condition_none';

const CONDITION_LABELS: Record<ConditionIcon, ConditionLabelKey> = {
  good: 'condition_good',
  flatFace: 'condition_moderate',
  orangeFace: 'condition_heavy',
  angryFace: 'condition_jammed',
  qoutionIcon: 'condition_unknown',
};

/** The localisation key that reads a condition out (screen readers; the icons have no text). */
export function conditionLabelKey(status: number | undefined): ConditionLabelKey {
  return status === NO_CONDITION ? 'condition_none' : CONDITION_LABELS[statusIconFor(status)];
}
