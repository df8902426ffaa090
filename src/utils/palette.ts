/** Every colour of the interface, by role. */
export interface Palette {
  /** The accent of progress indicators, buttons, field borders and title bars. */
  accent: string;
  /** The accent dark enough for text and thin lines on white and pale green. */
  accentText: string;
  /** The fill of the pages' title bars, under dark text. */
  titleBar: string;
  /** The edge of a text field on the page around it. */
  fieldEdge: string;
  background: string;
  paleGreen: string;
  text: string;
  muted: string;
  white: string;
  black: string;
  success: string;
  successSurface: string;
  failure: string;
  failureSurface: string;
  barrier: string;
  star: string;
  darkRed: string;
  /** The account pages: the page, the darker panel under the form, the links on the panel. */
  accountPage: string;
  accountPanel: string;
  accountLink: string;
}

export const defaultPalette: Palette = {
  accent: '#27AF8D',
  accentText: '#1B7A62',
  titleBar: '#27AF8D',
  fieldEdge: '#5E7F75',
  background: '#FFFFFF',
  paleGreen: '#E8F6F1',
  text: '#1B1B1B',
  muted: '#5A5A5A',
  white: '#FFFFFF',
  black: '#000000',
  success: '#2E7D32',
  successSurface: '#E8F5E9',
  failure: '#B71C1C',
  failureSurface: '#FFEBEE',
  barrier: 'rgba(0, 0, 0, 0.45)',
  star: '#E0A100',
  darkRed: '#8B0000',
  accountPage: '#E8F6F1',
  accountPanel: '#CDEBDF',
  accountLink: '#14664F',
};

/** For users who ask the platform for more contrast: every text pair at 4.5:1, fills included. */
export const highContrastPalette: Palette = {
  ...defaultPalette,
  accent: '#1F7F67',
  accentText: '#0F5443',
  // The darker accent would take dark text below the default bar's contrast.
  titleBar: '#27AF8D',
  fieldEdge: '#3D4F49',
  text: '#000000',
  muted: '#3D3D3D',
  success: '#1B5E20',
  failure: '#8B0000',
  barrier: 'rgba(0, 0, 0, 0.6)',
  star: '#8A6100',
  accountLink: '#0F5443',
};

type Role = keyof Palette;

/**
 * The pairs the screens draw: a foreground role on a background role, as text (4.5:1) or as a
 * control's boundary or icon (3:1). `named` marks the pairs whose colours the product's own
 * design fixes (the accent under the white button labels, the accent field borders): they stay
 * in the default palette whatever their contrast, and the high-contrast palette fixes them.
 */
export const CONTRAST_PAIRS: readonly { fg: Role; bg: Role; use: 'text' | 'boundary'; named?: true }[] = [
  { fg: 'text', bg: 'background', use: 'text' },
  { fg: 'text', bg: 'paleGreen', use: 'text' },
  { fg: 'text', bg: 'accountPanel', use: 'text' },
  { fg: 'text', bg: 'successSurface', use: 'text' },
  { fg: 'text', bg: 'failureSurface', use: 'text' },
  { fg: 'muted', bg: 'background', use: 'text' },
  { fg: 'muted', bg: 'paleGreen', use: 'text' },
  { fg: 'muted', bg: 'accountPanel', use: 'text' },
  { fg: 'accentText', bg: 'background', use: 'text' },
  { fg: 'accentText', bg: 'paleGreen', use: 'text' },
  { fg: 'accountLink', bg: 'accountPanel', use: 'text' },
  { fg: 'accountLink', bg: 'accountPage', use: 'text' },
  { fg: 'failure', bg: 'background', use: 'text' },
  { fg: 'failure', bg: 'accountPanel', use: 'text' },
  { fg: 'failure', bg: 'failureSurface', use: 'text' },
  { fg: 'success', bg: 'successSurface', use: 'text' },
  { fg: 'white', bg: 'success', use: 'text' },
  { fg: 'white', bg: 'failure', use: 'text' },
  { fg: 'white', bg: 'accent', use: 'text', named: true },
  // Filled buttons, the avatar's letter, the send and add discs.
  { fg: 'white', bg: 'accentText', use: 'text' },
  // Page titles and their back arrows.
  { fg: 'text', bg: 'titleBar', use: 'text' },
  { fg: 'accent', bg: 'background', use: 'boundary', named: true },
  // State cues (the chosen face or flag, the chosen tab), the pickers' underline, the pencil.
  { fg: 'accentText', bg: 'background', use: 'boundary' },
  { fg: 'muted', bg: 'background', use: 'boundary' },
  // Text fields on every page colour they sit on.
  { fg: 'fieldEdge', bg: 'background', use: 'boundary' },
  { fg: 'fieldEdge', bg: 'paleGreen', use: 'boundary' },
  { fg: 'fieldEdge', bg: 'accountPanel', use: 'boundary' },
  { fg: 'fieldEdge', bg: 'accountPage', use: 'boundary' },
];
