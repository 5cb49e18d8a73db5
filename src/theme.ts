// The app's colours, sizes and font weights, named by what they are for. Screens and the kit
// take them from here, so that a colour used in several places changes in one; a number that
// lays out one screen only may stay in that screen's styles. It imports nothing of the app,
// so any module may use it without pulling anything else in.

export const colors = {
  // Oranges: each has its own use, so they are not one value.
  /** The home header band and the chosen switch tab. */
  brand: 'rgb(252,108,6)',
  /** Orange labels, links, filled buttons, the seek slider. */
  accent: '#FF7B00',
  /** Orange text and outlines of the settings forms: darker, so that it reads on white. */
  accentOnWhite: '#C05000',
  /** The copy-the-invitation buttons. */
  inviteButton: '#FF7900',
  /** The outlined photo button of the poster editor. */
  uploadOutline: '#EC7D37',
  /** The poster gallery's button, left to right. */
  posterButton: ['#F19E4F', '#EC702E'],
  /** The splash's gradient, top to bottom. */
  splash: ['#FF6924', '#FE8E15'],
  splashSlogan: '#fbf7c7',
  /** The empty view's retry control: an orange dark enough to read at 15 px on white. */
  retry: '#C2410C',
  /** The My page's status bar. */
  myStatusBar: '#dc6826',

  // The tab bar.
  tabTint: '#de726e',
  /** What the navigation library mixes from its default text and card colours. */
  tabInactive: '#8e8e8f',

  // Text.
  /** The bar title. */
  title: '#000000',
  text: '#333333',
  textSecondary: '#666666',
  textMuted: '#999999',
  textHeading: '#222222',
  /** A switch tab that is not chosen, a failure's explanation. */
  textQuiet: '#777777',
  /** Text on an orange, coloured or dark ground. */
  textOnColour: '#ffffff',

  // Grounds and lines.
  page: '#ffffff',
  /** Behind lists of white cards. */
  listBackground: '#f5f5f5',
  /** Lines between rows and under inputs. */
  divider: '#dddddd',
  /** The thinner, lighter lines of the referral rows and the cards' borders. */
  hairline: '#EBEBEB',
  /** Where a work's picture is missing or still loading, and the status bar above it. */
  picturePlaceholder: '#e1e1e1',
  avatarPlaceholder: '#f2f2f2',
  /** The white ring round a parent's photo on an orange or pictured ground. */
  avatarRing: '#ffffff',
  /** What an empty input shows. */
  placeholder: '#bbbbbb',
  /** Behind a video and a photo being framed; the referral figures. */
  black: '#000000',
  shadow: '#000000',
  /**
   * The one dimmed layer behind whatever sits over the app: a loading view, a picture
   * preview, the invitation texts, the bottom menu, an alert, the consent dialog.
   */
  overlay: 'rgba(0,0,0,0.6)',
  /** The shade over a work's picture under its play control. */
  playShade: 'rgba(0,0,0,0.2)',
  /** A toast's box. */
  toast: 'rgba(0,0,0,0.78)',
  /** The video player's control row. */
  videoControls: 'rgba(0, 0, 0, 0.8)',
  /**
   * The round backing of the bar's controls laid over a picture: all but opaque, so that
   * text scrolled under it does not show through the arrow.
   */
  barBacking: 'rgba(255,255,255,0.97)',
  /** Behind the pages of a document in a browser. */
  documentGround: '#f2f2f2',
  /** A note under a settings form. */
  textNote: '#767676',
  /** The consent dialog's text. */
  dialogText: '#555555',
  /** A teacher's missing photo on the home dashboard. */
  avatarMissing: '#cccccc',
  /** The line between the sign-in modes. */
  modeDivider: '#cccccc',
  /** Lines between the country picker's rows. */
  countryDivider: '#eeeeee',
  /** A course tile's title on its picture. */
  tileTitle: '#fdfdfd',
  /** What a class in the parent's calendar is coloured with. */
  calendarEvent: '#FF6924',

  // The kit's own.
  /** The built icon shapes when no colour is given. */
  iconDefault: '#BDBCBC',
  bannerDot: '#DDDDDD',
  menuTitle: 'rgb(145,145,145)',
  menuAction: 'rgb(0,90,254)',
  menuLine: 'rgb(209,209,214)',

  // Figures and marks.
  /** The referral figures' chosen number and the referral badges. */
  figureRed: '#D32D25',
  unreadBadge: '#EC0902',
  /** The pill on the My page's banner. */
  bannerPill: '#FFC000',
  /** "已结课" on a course card. */
  courseEnded: '#4c95f8',
  handoutButton: '#F8B93C',
  reportButton: '#EF8132',
  /** The home dashboard's latest-class card. */
  classCardFrame: '#FCEDE4',
  classCardTitle: '#FF5600',
  verdictHighlight: '#FD5F02',
  /** The bar before a home section's title, top to bottom. */
  sectionBar: ['#ED613B', '#FDA687'],
  /** A learning report card by position: even, then odd. */
  reportCards: [
    { gradient: ['#A04DFC', '#D383FE'], figure: '#A04DFC' },
    { gradient: ['#FE7295', '#FEC297'], figure: '#FE7395' },
  ],
  /** A teacher evaluation's bar by its position in the list. */
  stageBars: ['#539d4c', '#50a18a', '#4396cd', '#215289', '#5e2cce'],
  /** Referral record rows at even and odd positions. */
  recordRowEven: '#FCF2EA',
  recordRowOdd: '#FEFCFC',
  videoCardTitle: '#343434',
  videoCardSubtitle: '#9A9A9A',
} as const;

/** A colour from its red, green and blue (each 0–255). */
export const rgb = (red: number, green: number, blue: number) => `rgb(${red},${green},${blue})`;

export const sizes = {
  /** The navigation bar's and the switch tabs' row. */
  barHeight: 44,
  /** Padding at both ends of the navigation bar. */
  barPadding: 20,
  /** An icon when no size is given. */
  iconSize: 15,
} as const;

export const fontSizes = {
  barTitle: 20,
  switchTab: 18,
  menuTitle: 15,
  menuItem: 18,
  emptyText: 16,
  /** Times and counts under an item. */
  small: 12,
} as const;

export const fontWeights = {
  bold: 'bold',
  /** Headings, names and figures. */
  semibold: '600',
  normal: 'normal',
} as const;
