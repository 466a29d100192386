// The agreement dialog's look as plain records, shared by its view and the web's first screen.

const LINK = '#D0021B';
const PLAIN = '#2D2D2D';

/** The two buttons' colours. */
export const agreeButtonColors = {
  agree: { background: '#708FE9', color: '#FFFFFF' },
  disagree: { background: '#F4F6FB', color: PLAIN },
} as const;

/** The buttons, 55 high with the text centred. */
export const alertButtonStyle = {
  button: {
    height: 55,
    marginHorizontal: 45,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 17 },
} as const;

/** The card and its parts. */
export const userAgreeAlertStyle = {
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 300,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingTop: 12,
    paddingBottom: 16,
  },
  title: { fontSize: 17, textAlign: 'center', color: PLAIN },
  paragraph: { marginHorizontal: 27, fontSize: 16, color: PLAIN },
  link: { color: LINK },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap20: { height: 20 },
  gap30: { height: 30 },
} as const;
