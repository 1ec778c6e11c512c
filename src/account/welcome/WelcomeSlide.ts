/** One text slide of the welcome screen. */
export class WelcomeSlide {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {}
}

/**
 * Pages appear in array order, and the length decides when the next button leaves for sign-in:
 * with two entries, the press on index 1 does. The \n sequences are real line breaks in the shown
 * text.
 */
export const welcomeSlides: readonly WelcomeSlide[] = [
  new WelcomeSlide('“A byrd in hand\n– is worth ten\nflye at large.”', '- Ancient proverb'),
  new WelcomeSlide(
    'How to play',
    "1. Be interesting — KAVRO's exclusive 1:1 chat is like a date. You have their undivided attention, play it smart.\n\n2. Don't be boring.\n\n3. Relax — You have plenty of time to form thoughtful, engaging responses. 24 hours to be exact.\n\n4. It's not an interview — If they ask a question, answer it. Then ask something in return. This keeps the conversation flowing.\n\n5. Be curious, not creepy.\n\n6. Have fun — KAVRO was designed to maximize joy and minimize anxiety.",
  ),
];
