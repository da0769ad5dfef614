/** The app's one colour set, as CSS colours. There is no second set and no switching. */
export interface AppColours {
  readonly white: string;
  readonly black: string;
  readonly black38: string;
  readonly black45: string;
  readonly black54: string;
  /** Material red, primary shade. */
  readonly red: string;
  readonly hintGrey: string;
  readonly textGrey: string;
  readonly grey80: string;
  readonly blueGrey: string;
  readonly lightOrange: string;
  readonly lightYellow: string;
  readonly deepOrange: string;
  readonly accent: string;
  readonly darkText: string;
  /** Material blue, primary shade. */
  readonly blue: string;
  /** Material blue accent, primary shade. */
  readonly blueAccent: string;
  /** Material green, primary shade. */
  readonly green: string;
  readonly paleGreen: string;
  readonly white2: string;
  readonly white3: string;
  readonly paleGrey: string;
  readonly paleBlueGrey: string;
  readonly white4: string;
  readonly blue2: string;
}

const colours: AppColours = Object.freeze({
  white: '#FFFFFF',
  black: '#000000',
  black38: 'rgba(0, 0, 0, 0.38)',
  black45: 'rgba(0, 0, 0, 0.45)',
  black54: 'rgba(0, 0, 0, 0.54)',
  red: '#F44336',
  hintGrey: '#CCCCCC',
  textGrey: '#999999',
  grey80: '#808080',
  blueGrey: '#ADBAD4',
  lightOrange: '#F8B551',
  lightYellow: '#FFFC56',
  deepOrange: '#ED6A0C',
  accent: '#EB6100',
  darkText: '#333333',
  blue: '#2196F3',
  blueAccent: '#448AFF',
  green: '#4CAF50',
  paleGreen: 'rgb(159, 207, 169)',
  white2: '#FFFFFF',
  white3: '#FFFFFF',
  paleGrey: '#F0F0F0',
  paleBlueGrey: '#F6F7FA',
  white4: '#FFFFFF',
  blue2: '#2196F3',
});

/**
 * The colour set: `AppTheme.current` is the set (the same frozen object on every read), and each slot can be
 * named directly (`AppTheme.accent`).
 */
export const AppTheme: AppColours & { readonly current: AppColours } = Object.freeze({ ...colours, current: colours });

/** The material blue that several views write directly. */
export const MATERIAL_BLUE = '#2196F3';
