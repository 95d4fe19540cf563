/** The bold 25-point titles of the NOC screens. */
export const nocTitleSx = { fontFamily: 'Rokkitt', fontSize: 25, fontWeight: 700 } as const;
