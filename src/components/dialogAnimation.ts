/** The thread screen's centred dialogs appear and go at once, without sliding. */
export const instantFade = {
  animationIn: 'fadeIn',
  animationOut: 'fadeOut',
  animationInTiming: 1,
  animationOutTiming: 1,
} as const;
