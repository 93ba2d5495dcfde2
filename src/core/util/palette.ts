/**
 * Every colour of the app by the name its screens give it. Views take their colours from here or
 * from the theme (which is built from here), never as literals: one name, one value everywhere.
 * A colour the screens describe by a plain name ("red", "blue", "grey") is that colour of the
 * Material palette; where the screens give a value of their own, it is that value.
 */
export const kPalette = {
  // The colour scheme of every theme.
  primary: '#0083C4',
  secondary: '#1F74B0',
  /** The scheme's background: the light panel behind content and the thin rules between parts. */
  background: '#E8EAF0',
  /** The scheme's surface: unselected navigation items, the switch's off track. */
  surface: '#C6CAD3',
  error: '#FF7971',
  white: '#FFFFFF',
  black: '#000000',

  // Plain colour names, from the Material palette.
  red: '#F44336',
  blue: '#2196F3',
  /** A darker green (shade 800) than the palette's main one, so that green text reads on white. */
  green: '#2E7D32',
  /** The grammar checker's word-order faults. */
  deepPurpleAccent: '#7C4DFF',
  teal: '#009688',
  orange: '#FF9800',
  grey: '#9E9E9E',
  lightGrey: '#BDBDBD',
  blueGrey: '#90A4AE',

  // Colours of particular controls.
  /** Icon and buttons of the app's own dialogs. */
  dialogAccent: '#179DFF',
  /** The look-up direction button: a blue of its own, darker than `blue`. */
  directionButton: '#1565C0',
  /** The thin line under each hit card. */
  line: '#E0E0E0',
  /** The search box's clear button: its disc and its cross. */
  clearButton: '#DDDDDD',
  clearIcon: '#FEFEFE',
  /** The unfilled part of the download's progress bar. */
  progressTrack: '#9CC9EE',

  // Character pages.
  /** Chips, form cells and tree nodes of the character pages (0xFFBBDEFB). */
  lightBlue: '#BBDEFB',
  /** The stroke the writing quiz asks for, while its hint is drawn (0xFF40C4FF). */
  quizAccent: '#40C4FF',
  /** The draw tab's button splashes (0xFFD0524A). */
  drawSplash: '#D0524A',
  brown: '#795548',

  // Exam questions.
  /** The frame of each child of a question group (Material blue accent 200). */
  blueAccent: '#448AFF',
  /** The given words in a written answer. */
  purple: '#9C27B0',

  // Input and camera pages.
  /** The light grey behind the camera pages. */
  pageGrey: '#F5F5F5',
  /** Dark grey text (shade 900) on the unselected segments of a switch. */
  grey900: '#212121',

  // Exam list: the bands of the three families, deepening with the level (Material shades).
  orange200: '#FFCC80',
  orange300: '#FFB74D',
  orange400: '#FFA726',
  orange500: '#FF9800',
  orange600: '#FB8C00',
  orange700: '#F57C00',
  green200: '#A5D6A7',
  green300: '#81C784',
  green400: '#66BB6A',
  green500: '#4CAF50',
  blue200: '#90CAF9',
  blue300: '#64B5F6',
  blue400: '#42A5F5',
  blue500: '#2196F3',
  blue600: '#1E88E5',
  blue700: '#1976D2',
  /** A leaderboard row's box (light green 100). */
  lightGreen: '#DCEDC8',
  /** The cards of the old-format answer strip. */
  yellow: '#FFEB3B',

  // Compound-word study.
  /** The highlighted row of the study list. */
  paleYellow: '#FFF9C4',
  // Notebooks.
  /** The current row of the notebook viewer's list (Material yellow 200). */
  yellow200: '#FFF59D',
} as const;
