import type { ImageName } from '../../utils/images';

/**
 * The composer's choices and what a tap or a double tap on each does. One condition and one
 * flag can be chosen together, except the question (condition 6), which excludes every flag.
 */
export type ChoiceName =
  'good' | 'flatFace' | 'orangeFace' | 'angryFace' | 'roadRepairs' | 'accident' | 'danger' | 'question';

export interface Choices {
  selectedStatus: number;
  selectedUnusual: number;
}

export const NO_CHOICE: Choices = { selectedStatus: 0, selectedUnusual: 0 };

const QUESTION = 6;

interface ChoiceSpec {
  name: ChoiceName;
  image: ImageName;
  field: keyof Choices;
  value: number;
  /** The localisation key that names the choice for screen readers. */
  labelKey: string;
}

export const FACES: readonly ChoiceSpec[] = [
  { name: 'good', image: 'good', field: 'selectedStatus', value: 1, labelKey: 'condition_good' },
  { name: 'flatFace', image: 'flatFace', field: 'selectedStatus', value: 3, labelKey: 'condition_moderate' },
  { name: 'orangeFace', image: 'orangeFace', field: 'selectedStatus', value: 4, labelKey: 'condition_heavy' },
  { name: 'angryFace', image: 'angryFace', field: 'selectedStatus', value: 5, labelKey: 'condition_jammed' },
];

export const FLAGS: readonly ChoiceSpec[] = [
  {
    name: 'roadRepairs',
    image: 'roadRepairscolor',
    field: 'selectedUnusual',
    value: 9,
    labelKey: 'road_repairs',
  },
  { name: 'accident', image: 'accidantColor', field: 'selectedUnusual', value: 8, labelKey: 'accidant' },
  { name: 'danger', image: 'dengraceIcon', field: 'selectedUnusual', value: 7, labelKey: 'road_danger' },
  {
    name: 'question',
    image: 'qoutionIcon',
    field: 'selectedStatus',
    value: QUESTION,
    labelKey: 'condition_unknown',
  },
];

const spec = (name: ChoiceName): ChoiceSpec => [...FACES, ...FLAGS].find((choice) => choice.name === name)!;

/** A tap chooses; the question clears the flag, and a flag clears the question. */
export function tapChoice(choices: Choices, name: ChoiceName): Choices {
  const { field, value } = spec(name);
  if (name === 'question') return { selectedStatus: QUESTION, selectedUnusual: 0 };
  if (field === 'selectedUnusual') {
    return {
      selectedUnusual: value,
      selectedStatus: choices.selectedStatus === QUESTION ? 0 : choices.selectedStatus,
    };
  }
  return { ...choices, selectedStatus: value };
}

/** A double tap clears the field the choice sets, whichever value it held. */
export function doubleTapChoice(choices: Choices, name: ChoiceName): Choices {
  return { ...choices, [spec(name).field]: 0 };
}

/** A choice is ringed while its code is the current value of its field. */
export function isChosen(choices: Choices, name: ChoiceName): boolean {
  const { field, value } = spec(name);
  return choices[field] === value;
}

/** Two presses on one choice this close together make a double tap. */
export const DOUBLE_TAP_MS = 300;

export interface ChoicePad {
  choices: Choices;
  /** The last press, to recognise the second press of a double tap. */
  lastPress?: { name: ChoiceName; at: number; before: Choices };
}

/**
 * A press, as taps and double taps. A tap acts at once (no waiting to see whether a second press
 * follows); when the second press of a double tap arrives, the first one's effect is taken back
 * and the double tap acts on the choices as they were before it, so a double tap never does what
 * a tap does.
 */
export function pressChoice(pad: ChoicePad, name: ChoiceName, at: number): ChoicePad {
  const last = pad.lastPress;
  if (last && last.name === name && at - last.at <= DOUBLE_TAP_MS) {
    return { choices: doubleTapChoice(last.before, name) };
  }
  return { choices: tapChoice(pad.choices, name), lastPress: { name, at, before: pad.choices } };
}
