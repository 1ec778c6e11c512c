// Both patterns work on UTF-16 code units and must match the whole text.
const LONE_EMOJI =
  /^(\u00a9|\u00ae|[\u2000-\u3300]|\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff])$/;
const LONE_URL =
  /^(https?:\/\/)(www\.)?[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b([-a-zA-Z0-9()@:%_+.~#?&//=]*)$/;

/** One emoji and nothing else: shown large and without a frame. */
export function isEmoji(text: string): boolean {
  return LONE_EMOJI.test(text);
}

/** One http or https address and nothing else: underlined and opened on tap. */
export function isUrl(text: string): boolean {
  return LONE_URL.test(text);
}
